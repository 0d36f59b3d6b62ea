/** The smallest comfortable touch target, in device-independent units. */
export const MIN_TOUCH_TARGET = 48;
