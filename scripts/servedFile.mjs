// Which file of the build folder answers a request, opened and checked before anything
// is answered. The folder may be a link that a new export switches: it is resolved once
// per request, and every file of that request is looked up in the release it led to.
import { constants } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import path from 'node:path';

import { COMPRESSIBLE, ENCODINGS } from './compressExport.mjs';
import { isInside, pathForAddress } from './servedPath.mjs';

// Faults that mean there is no file to send: a redeploy removed it, a link is broken, or
// the name is a socket or a device without a driver. Any other fault opening it is the
// server's own.
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP', 'ENXIO', 'ENODEV']);

// Without O_NONBLOCK, opening a FIFO waits for a writer and holds one of Node's few file
// threads until then; with it the open returns at once and the check below turns it away.
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK;

/** Undefined for a fault that means the file is not there; rethrows any other. */
function unlessNotThere(error) {
  if (NOT_THERE.has(error.code)) return undefined;
  throw error;
}

/**
 * Opens `file` to send it: its real path, links followed, must lie inside `realRoot`,
 * and the opened handle must be a regular file (not a FIFO, socket, device or folder).
 * Undefined when there is no such file. The handle is what is sent, so a file removed
 * or replaced a moment later is still sent whole, as it was when opened.
 */
async function openRegularFile(realRoot, file) {
  const real = await realpath(file).catch(unlessNotThere);
  if (real === undefined || !isInside(realRoot, real)) return undefined;
  const handle = await open(real, OPEN_FLAGS).catch(unlessNotThere);
  if (handle === undefined) return undefined;
  let info;
  try {
    info = await handle.stat();
  } catch (error) {
    await handle.close();
    throw error;
  }
  if (info.isFile()) return { handle, info };
  await handle.close();
  return undefined;
}

/**
 * The opened file that answers `address` under `root`: the file itself, or for a page
 * address (no file extension) the app's single page. Undefined when there is none. The
 * file's `name` is its path inside the release, for its cache policy.
 */
export async function openAddressed(root, address) {
  // Resolved once: a link switched a moment later leaves this request in the release it
  // began in, which holds every file the request needs.
  const realRoot = await realpath(root).catch(unlessNotThere);
  if (realRoot === undefined) return undefined;
  const candidate = pathForAddress(realRoot, address);
  if (candidate === undefined) return undefined;
  const opened = await openRegularFile(realRoot, candidate);
  if (opened !== undefined) return { ...opened, realRoot, name: path.relative(realRoot, candidate) };
  // An address with an extension names a file: one that is not there is a 404, not the page.
  if (path.extname(candidate) !== '') return undefined;
  const page = await openRegularFile(realRoot, path.join(realRoot, 'index.html'));
  return page && { ...page, realRoot, name: 'index.html' };
}

/** Whether a request's Accept-Encoding takes an encoding, by name (a weight of 0 refuses it). */
function acceptedEncodings(header = '') {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const quality = parameters.map((parameter) => parameter.trim()).find((p) => p.startsWith('q='));
    weights.set(name.trim(), quality === undefined ? 1 : Number(quality.slice(2)));
  }
  return (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
}

/**
 * The copy of the opened file to send: the best compressed one the export holds and the
 * browser accepts, under the same checks as the file itself, else the file. A copy that
 * cannot be opened is reported through `logFault` and the next one is tried. The handle
 * not sent is closed.
 */
export async function representationOf(opened, acceptEncoding, logFault) {
  if (COMPRESSIBLE.has(path.extname(opened.name))) {
    const accepts = acceptedEncodings(acceptEncoding);
    for (const { name, suffix } of ENCODINGS.filter((encoding) => accepts(encoding.name))) {
      const file = path.join(opened.realRoot, opened.name + suffix);
      const copy = await openRegularFile(opened.realRoot, file).catch((error) => {
        logFault(
          `${opened.name + suffix} could not be opened, so the next encoding is sent: ${error.message}`,
        );
        return undefined;
      });
      if (copy !== undefined) {
        await opened.handle.close();
        return { ...copy, encoding: name };
      }
    }
  }
  return { handle: opened.handle, info: opened.info, encoding: undefined };
}
