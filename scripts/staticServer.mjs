// A small static file server for the exported web build, on localhost unless asked
// otherwise: it sends the export's compressed copies where the browser takes them, each
// file's cache policy and the content security policy of the export's page. Whatever a
// network, a client or a redeploy does to a download ends that one answer, never the
// server, and no client holds a connection or a file longer than the limits below.
import { createServer, STATUS_CODES } from 'node:http';
import path from 'node:path';

import { cacheControlFor } from './cachePolicy.mjs';
import { COMPRESSIBLE } from './compressExport.mjs';
import { SECURITY_HEADERS, securityHeadersOf } from './contentSecurityPolicy.mjs';
import { entityTag, isNoneMatchHit } from './entityTag.mjs';
import { FileChangedError, sendFileBody } from './sendFileBody.mjs';
import { openAddressed, representationOf } from './servedFile.mjs';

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

/**
 * How long a client may take, in milliseconds (docs/web.md gives the figures). A
 * browser's GET is a few hundred bytes sent at once, so a request still arriving after
 * these is a stalled or hostile client.
 */
export const TIME_LIMITS = {
  // From the connection (or the previous answer) to the request's last header line.
  headers: 10_000,
  // To the whole request; this server reads no bodies, so it is the headers' limit.
  request: 10_000,
  // An idle kept-alive connection is closed after this.
  keepAlive: 5_000,
  // A download whose browser takes no bytes for this long is ended, and its file closed.
  stalledDownload: 30_000,
  // How often Node looks for requests over their limits.
  checkInterval: 1_000,
};

// A static site only sends files; a form or a script posting to it has nothing to reach.
const ALLOWED_METHODS = ['GET', 'HEAD'];

// The answers Node would write itself to a request it cannot parse, by its fault.
const CLIENT_ERROR_STATUSES = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};
const BAD_REQUEST = 400;
// A client that hung up needs no answer.
const CLIENT_GONE = new Set(['ECONNRESET', 'EPIPE']);

const logFault = (text) => console.error(`Velmarin server: ${text}`);

/** Answers with a short text, the security headers and `headers`. */
function answer(response, status, text, headers = {}) {
  response
    .writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers })
    .end(text);
}

/**
 * Answers a request Node could not parse, on the bare socket, with the same headers as
 * every other answer, and hangs up. A socket whose answer has begun is only closed.
 */
function answerClientError(error, socket, answering) {
  if (!socket.writable || answering.has(socket) || CLIENT_GONE.has(error.code)) {
    socket.destroy();
    return;
  }
  const status = CLIENT_ERROR_STATUSES[error.code] ?? BAD_REQUEST;
  const text = STATUS_CODES[status];
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  socket.end(`HTTP/1.1 ${status} ${text}\r\n${lines.join('\r\n')}\r\n\r\n${text}`);
  socket.destroySoon();
}

/** Whether the request carries a body, which this server never reads. */
const carriesBody = ({ headers }) =>
  (headers['content-length'] !== undefined && headers['content-length'] !== '0') ||
  headers['transfer-encoding'] !== undefined;

async function respond(root, request, response) {
  // The policy of the page served, in place of the app's own.
  const security = await securityHeadersOf(root);
  if (!ALLOWED_METHODS.includes(request.method)) {
    answer(response, 405, 'Method not allowed', { ...security, Allow: ALLOWED_METHODS.join(', ') });
    return;
  }
  const opened = await openAddressed(root, request.url ?? '/');
  if (opened === undefined) {
    answer(response, 404, 'Not found', security);
    return;
  }
  const logCopyFault = (text) => logFault(`${request.url}: ${text}`);
  const sent = await representationOf(opened, request.headers['accept-encoding'], logCopyFault).catch(
    async (error) => {
      await opened.handle.close();
      throw error;
    },
  );
  try {
    const extension = path.extname(opened.name);
    const tag = entityTag(sent.info);
    const headers = {
      ...security,
      'Cache-Control': cacheControlFor(opened.name),
      ETag: tag,
      ...(COMPRESSIBLE.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (isNoneMatchHit(request.headers['if-none-match'], tag)) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': sent.info.size,
      ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else await sendFileBody(sent.handle, sent.info, response);
  } finally {
    await sent.handle.close();
  }
}

/**
 * Serves `directory` on 127.0.0.1, or on `host` (0.0.0.0: every network the machine is
 * on); port 0 picks a free one. The returned `url` is the local address. `limits`
 * replaces some of the TIME_LIMITS (the tests shorten them).
 */
export function serveDirectory(directory, port = 0, host = '127.0.0.1', limits = {}) {
  const root = path.resolve(directory);
  const { headers, request, keepAlive, stalledDownload, checkInterval } = { ...TIME_LIMITS, ...limits };
  // Sockets whose answer has begun: a fault Node finds on them later gets no second answer.
  const answering = new WeakSet();

  const handle = (incoming, response) => {
    answering.add(incoming.socket);
    response.once('close', () => answering.delete(incoming.socket));
    response.setTimeout(stalledDownload);
    // A body the server never reads is not waited for: the answer closes the connection
    // rather than keeping it open until a slow client has sent the rest.
    if (carriesBody(incoming)) response.shouldKeepAlive = false;
    // HTTP/1.1 requires a Host header; this server checks it itself, to answer with its headers.
    if (incoming.headers.host === undefined && incoming.httpVersion === '1.1') {
      answer(response, BAD_REQUEST, STATUS_CODES[BAD_REQUEST], { Connection: 'close' });
      return;
    }
    respond(root, incoming, response).catch((error) => {
      logFault(
        `${incoming.url} ${error instanceof FileChangedError ? 'was cut off' : 'failed'}: ${error.message}`,
      );
      if (!response.headersSent) {
        try {
          answer(response, 500, 'Server error');
          return;
        } catch {
          // Headers that could not be written: the connection is all that is left to end.
        }
      }
      response.destroy();
    });
  };

  const server = createServer(
    {
      headersTimeout: headers,
      requestTimeout: request,
      connectionsCheckingInterval: checkInterval,
      requireHostHeader: false,
    },
    handle,
  );
  server.keepAliveTimeout = keepAlive;
  // No request needs a body, so none is invited with a 100 Continue; any other
  // expectation is refused with the usual headers.
  server.on('checkContinue', handle);
  server.on('checkExpectation', (incoming, response) => {
    answer(response, 417, 'Expectation failed', { Connection: 'close' });
  });
  server.on('clientError', (error, socket) => answerClientError(error, socket, answering));

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // A fault of the listening socket itself (one connection it could not take) is logged.
      server.on('error', (error) => logFault(`the server met a fault: ${error.message}`));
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
