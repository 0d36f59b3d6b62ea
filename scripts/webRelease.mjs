// Releases of the web build: `build/web` is a link to the current export, never a folder
// written in place, so a server already running (a second `npm run web`, a release
// check) never sends a file while an export rewrites it. Each export is written into a
// folder of its own beside the link, then the link is switched in one rename; the export
// it replaces stays until the next switch, for the requests and pages still using it.
import { mkdirSync, mkdtempSync, readdirSync, readlinkSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

/** The folder beside `link` that holds its releases: build/web-releases for build/web. */
export const releasesFolder = (link) => `${link}-releases`;

// Named by the time they were begun, so the names sort in the order they were made.
const releaseName = () => `${new Date().toISOString().replace(/[:.]/g, '-')}-`;

/** The release folder `link` leads to, or undefined when there is no link. */
function currentRelease(link) {
  try {
    return path.resolve(path.dirname(link), readlinkSync(link));
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    // A folder in the link's place, as an export before releases left it.
    if (error.code === 'EINVAL') return adoptFolder(link);
    throw error;
  }
}

// Sorts before every release's name: a folder taken in is older than any export.
const ADOPTED_NAME = '0000-folder-';

/** Moves a folder that stands where the link goes in among the releases, as the current one. */
function adoptFolder(link) {
  const release = mkdtempSync(path.join(releasesFolder(link), ADOPTED_NAME));
  rmSync(release, { recursive: true });
  renameSync(link, release);
  return release;
}

/** Points `link` at `release` in one step: a new link renamed over the old. */
function switchRelease(link, release) {
  const next = `${link}.next-${process.pid}`;
  rmSync(next, { force: true });
  symlinkSync(path.relative(path.dirname(link), release), next);
  renameSync(next, link);
}

/**
 * Removes the releases made before `previous`, except `current`. Releases made after
 * it are left alone: another export may still be writing one.
 */
function removeOlderReleases(link, current, previous) {
  const folder = releasesFolder(link);
  const keep = new Set([current, previous].filter(Boolean).map((release) => path.basename(release)));
  const oldest = previous === undefined ? path.basename(current) : path.basename(previous);
  for (const name of readdirSync(folder)) {
    if (!keep.has(name) && name < oldest) rmSync(path.join(folder, name), { recursive: true, force: true });
  }
}

/**
 * Makes a new release of `link` (such as build/web): `writeExport` writes the export
 * into a fresh folder, which then becomes the link's target. An export that fails leaves
 * the link where it was and its half-written folder removed.
 */
export function publishRelease(link, writeExport) {
  mkdirSync(releasesFolder(link), { recursive: true });
  const release = mkdtempSync(path.join(releasesFolder(link), releaseName()));
  try {
    writeExport(release);
  } catch (error) {
    rmSync(release, { recursive: true, force: true });
    throw error;
  }
  // Read now, not before the export: another one may have moved the link meanwhile.
  const previous = currentRelease(link);
  switchRelease(link, release);
  removeOlderReleases(link, release, previous);
  return release;
}
