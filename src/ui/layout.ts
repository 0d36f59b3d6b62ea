/** The smallest comfortable touch target, in device-independent units. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The widest a page's content grows, padding included, on a tablet or a wide window:
 * beyond it lines of text grow too long to read and cards too wide to take in.
 */
export const READABLE_WIDTH = 704;

/**
 * The narrowest, at the normal font size, that a card's texts or a title stand beside
 * what shares their row (a badge, a number disc, the exam clock) before they move onto a
 * row of their own: narrower, they would break one or two characters a line. It grows
 * with the font size.
 */
export const TEXT_COLUMN_MIN_WIDTH = 120;
