// A small static file server for the exported web build, on localhost unless asked
// otherwise: it sends the export's compressed copies where the browser takes them, each
// file's cache policy and the content security policy of the export's page. Whatever a
// network or a redeploy does to a download ends that one answer, never the server.
import { open, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { cacheControlFor } from './cachePolicy.mjs';
import { COMPRESSIBLE, ENCODINGS } from './compressExport.mjs';
import { SECURITY_HEADERS, securityHeadersOf } from './contentSecurityPolicy.mjs';
import { isInside, pathForAddress } from './servedPath.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// A static site only sends files; a form or a script posting to it has nothing to reach.
const ALLOWED_METHODS = ['GET', 'HEAD'];
// Faults that mean the file is not there (a redeploy removes it, a link is broken): a 404.
// Any other fault opening it is the server's: a 500.
const GONE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP']);

/** Answers with a short text, the security headers and `headers`. */
function answer(response, status, text, headers = {}) {
  response
    .writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers })
    .end(text);
}

/** Undefined for a fault that means the file is gone; rethrows any other. */
function unlessGone(error) {
  if (GONE.has(error.code)) return undefined;
  throw error;
}

/**
 * Opens `file` to send it: its real path, links followed, must lie inside the build
 * folder's real path, and it must be a plain file. Undefined when there is no such file.
 * The file is opened before anything is answered, so a file removed a moment later is
 * still sent whole, and one that cannot be opened gets an answer of its own.
 */
async function openInside(realRoot, file) {
  const real = await realpath(file).catch(unlessGone);
  if (real === undefined || !isInside(realRoot, real)) return undefined;
  const handle = await open(real, 'r').catch(unlessGone);
  if (handle === undefined) return undefined;
  try {
    const info = await handle.stat();
    if (info.isFile()) return { handle, info };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return undefined;
}

// Page addresses have no file extension; an address with one names a file, and a file
// that is not there is a 404, not the app's page.
async function fileFor(root, address) {
  const candidate = pathForAddress(root, address);
  if (candidate === undefined) return undefined;
  // Resolved at each request: a host may switch releases by changing a link.
  const realRoot = await realpath(root).catch(unlessGone);
  if (realRoot === undefined) return undefined;
  const opened = await openInside(realRoot, candidate);
  if (opened !== undefined) return { file: candidate, realRoot, ...opened };
  if (path.extname(candidate) !== '') return undefined;
  // Page addresses fall back to the app's single page.
  const page = path.join(root, 'index.html');
  const fallback = await openInside(realRoot, page);
  return fallback && { file: page, realRoot, ...fallback };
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
 * The copy of the opened file to send: a compressed one where the export holds a copy the
 * browser accepts, under the same checks as the file itself. The handle not sent is closed.
 */
async function representationOf(opened, acceptEncoding) {
  if (COMPRESSIBLE.has(path.extname(opened.file))) {
    const accepts = acceptedEncodings(acceptEncoding);
    for (const { name, suffix } of ENCODINGS.filter((encoding) => accepts(encoding.name))) {
      const copy = await openInside(opened.realRoot, opened.file + suffix);
      if (copy !== undefined) {
        await opened.handle.close();
        return { ...copy, encoding: name };
      }
    }
  }
  return { handle: opened.handle, info: opened.info, encoding: undefined };
}

// As common servers do: a file's size and time of change tell its versions apart, so a
// `no-cache` file is checked with a short 304 rather than sent again.
const entityTag = ({ size, mtimeMs }) => `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;

async function respond(root, request, response) {
  // The policy of the page served, in place of the app's own.
  const security = await securityHeadersOf(root);
  if (!ALLOWED_METHODS.includes(request.method)) {
    answer(response, 405, 'Method not allowed', { ...security, Allow: ALLOWED_METHODS.join(', ') });
    return;
  }
  const opened = await fileFor(root, request.url ?? '/');
  if (opened === undefined) {
    answer(response, 404, 'Not found', security);
    return;
  }
  const sent = await representationOf(opened, request.headers['accept-encoding']).catch(async (error) => {
    await opened.handle.close();
    throw error;
  });
  const extension = path.extname(opened.file);
  const tag = entityTag(sent.info);
  const headers = {
    ...security,
    'Cache-Control': cacheControlFor(path.relative(root, opened.file)),
    ETag: tag,
    ...(COMPRESSIBLE.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(tag)) {
    await sent.handle.close();
    response.writeHead(304, headers).end();
    return;
  }
  response.writeHead(200, {
    ...headers,
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': sent.info.size,
    ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
  });
  if (request.method === 'HEAD' || sent.info.size === 0) {
    await sent.handle.close();
    response.end();
    return;
  }
  // A body that comes out longer or shorter than announced (a file rewritten in place)
  // fails the answer rather than leaving the browser waiting for the rest.
  response.strictContentLength = true;
  // The pipeline destroys both ends when either fails: a read error cuts the answer off, and
  // a download the browser hangs up on closes the file at once.
  pipeline(sent.handle.createReadStream({ end: sent.info.size - 1 }), response, (error) => {
    if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
      console.error(`Velmarin server: ${request.url} was cut off: ${error.message}`);
    }
  });
}

/**
 * Serves `directory` on 127.0.0.1, or on `host` (0.0.0.0: every network the machine is
 * on); port 0 picks a free one. The returned `url` is the local address.
 */
export function serveDirectory(directory, port = 0, host = '127.0.0.1') {
  const root = path.resolve(directory);
  const server = createServer((request, response) => {
    respond(root, request, response).catch((error) => {
      console.error(`Velmarin server: ${request.url} failed: ${error.message}`);
      if (response.headersSent) response.destroy();
      else answer(response, 500, 'Server error');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: boundPort } = server.address();
      resolve({
        url: `http://127.0.0.1:${boundPort}/`,
        port: boundPort,
        // Kept-alive connections end too: a closed server stands for a network that is gone.
        close: () =>
          new Promise((done) => {
            server.close(done);
            server.closeAllConnections();
          }),
      });
    });
  });
}
