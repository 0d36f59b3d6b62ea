// Entity tags: a browser that holds a file asks whether it is still current, and a file
// that is gets a bodiless 304.

/**
 * The tag of one version of a file, as common servers make it: its size and time of
 * change tell its versions apart, and each compressed copy has a tag of its own.
 */
export const entityTag = ({ size, mtimeMs }) => `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;

// One entry of If-None-Match: an optionally weak tag, W/"…".
const LISTED_TAG = /(?:W\/)?"[^"]*"/g;
const opaque = (tag) => tag.replace(/^W\//, '');

/**
 * Whether an If-None-Match header names the file whose tag is `tag`, so the browser's
 * copy is current. HTTP compares these tags weakly (a W/ prefix on either side is
 * ignored), and `*` names any version of a file that exists.
 */
export function isNoneMatchHit(header, tag) {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return (header.match(LISTED_TAG) ?? []).some((listed) => opaque(listed) === opaque(tag));
}
