// Where a request's address leads inside the build folder. One check keeps the server in
// the folder: the server runs it on the address's path, and again on the real path of each
// file it sends, after links are followed.
import path from 'node:path';

/** Whether `file` is `folder` itself or lies inside it; both absolute, under `paths`' rules. */
export function isInside(folder, file, paths = path) {
  const relative = paths.relative(folder, file);
  return relative !== '..' && !relative.startsWith(`..${paths.sep}`) && !paths.isAbsolute(relative);
}

/**
 * The path `address` (a request's target) names under `root`, or undefined when it names
 * nothing there: a path out of the folder, a malformed escape or a NUL. The address is
 * decoded once, as a browser encodes it once.
 */
export function pathForAddress(root, address, paths = path) {
  let decoded;
  try {
    decoded = decodeURIComponent(address.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = paths.join(root, decoded);
  return isInside(root, candidate, paths) ? candidate : undefined;
}
