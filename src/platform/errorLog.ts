/** Receives failures that nothing else handles; the user is never shown them. */
export type ErrorLog = (error: unknown) => void;

export const logToPlatform: ErrorLog = (error) => {
  console.error(error);
};
