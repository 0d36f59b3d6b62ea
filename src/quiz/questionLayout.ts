/** The narrowest window that has room for the question and its explanation side by side. */
const SIDE_BY_SIDE_MIN_WIDTH = 600;

/**
 * Whether the question page sets the question beside its explanation: on a window wider
 * than it is tall and wide enough for two columns. Taller, one column has room for both.
 */
export function isSideBySide({ width, height }: { width: number; height: number }): boolean {
  return width > height && width >= SIDE_BY_SIDE_MIN_WIDTH;
}
