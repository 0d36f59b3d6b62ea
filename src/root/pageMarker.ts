/**
 * The testID on each page's root view (data-testid on the web), named after its route:
 * one per page tree in the document, open or not, so a tree that a closed page leaves
 * behind can be counted (npm run bench does).
 */
export const pageMarker = (routeName: string) => `page:${routeName}`;

/** Finds every page tree in the web build's document. */
export const PAGE_MARKER_SELECTOR = '[data-testid^="page:"]';
