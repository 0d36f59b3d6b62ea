export const pageRule = 1;
