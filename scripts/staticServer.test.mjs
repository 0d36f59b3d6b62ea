// What a network and a redeploy do to the server, run against it in a process of its own:
// a fault that ends the process or leaks a file shows there, as it would on a phone's Wi-Fi.
import assert from 'node:assert/strict';
import { execFile, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import {
  appendFileSync,
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { cp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { connect, createServer as createSocketServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { publishRelease, releasesFolder } from './webRelease.mjs';

const SERVER_MODULE = new URL('./staticServer.mjs', import.meta.url).href;
const SECRET = 'a file beside the build folder, never to be served';
const PAGE = '<!doctype html><title>Velmarin</title>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(200_000))});`;
// Far larger than what a socket buffers, so a download cut off early is still reading.
const LARGE_FILE_BYTES = 16 * 1024 * 1024;
const CLIENTS = 32;
const DEPLOYS = 60;
const CUT_OFF_DOWNLOADS = 500;
const CUT_OFFS_AT_ONCE = 25;
const HANDLES_WAIT_MILLISECONDS = 10_000;
// Far longer than any answer takes here, far shorter than a request that hangs.
const ANSWER_WAIT_MILLISECONDS = 5_000;
const OTHER_METHODS = ['POST', 'PUT', 'DELETE', 'OPTIONS', 'TRACE', 'PATCH', 'PROPFIND'];

/** Writes a small export into `folder`: the page, a script with its compressed copies, an icon. */
function writeExport(folder, { largeFile = false } = {}) {
  mkdirSync(path.join(folder, 'icons'), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), PAGE);
  writeFileSync(path.join(folder, 'app.js'), SCRIPT);
  writeFileSync(path.join(folder, 'app.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(folder, 'app.js.gz'), gzipSync(SCRIPT));
  writeFileSync(path.join(folder, 'icons', 'icon.png'), randomBytes(200_000));
  if (largeFile) writeFileSync(path.join(folder, 'large.png'), randomBytes(LARGE_FILE_BYTES));
}

// Root reads any file whatever its permissions: run as root, the server is started
// without that power, so it meets an unreadable file as any other user would.
const AS_AN_ORDINARY_USER =
  process.getuid?.() === 0
    ? [
        'setpriv',
        '--bounding-set=-dac_override,-dac_read_search',
        '--inh-caps=-dac_override,-dac_read_search',
        '--',
      ]
    : [];

/**
 * Starts the server on `folder` in a child process, with `limits` in place of some of its
 * time limits; its error output is kept for the failures.
 */
async function startServer(folder, limits = {}) {
  const [command, ...prefix] = [...AS_AN_ORDINARY_USER, process.execPath];
  const child = spawn(
    command,
    [
      ...prefix,
      '--input-type=module',
      '-e',
      `import { serveDirectory } from ${JSON.stringify(SERVER_MODULE)};
       const limits = JSON.parse(process.env.VELMARIN_LIMITS);
       const { url } = await serveDirectory(process.env.VELMARIN_SITE, 0, '127.0.0.1', limits);
       console.log(url);`,
    ],
    {
      env: { ...process.env, VELMARIN_SITE: folder, VELMARIN_LIMITS: JSON.stringify(limits) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text) => (errors += text));
  const [line] = await once(child.stdout.setEncoding('utf8'), 'data');
  return {
    url: line.trim(),
    child,
    /** Why the server is gone, if it is. */
    exit: () => (child.exitCode === null ? undefined : `exited with ${child.exitCode}:\n${errors}`),
    /** What it has logged so far. */
    errors: () => errors,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill();
        await once(child, 'exit');
      }
    },
  };
}

/**
 * Sends one request with `address` exactly as written (fetch would tidy `..` and `%2e`
 * away). Resolves with the answer in full; rejects when the connection ends first.
 */
function send(base, address, { method = 'GET', headers = {}, timeout = ANSWER_WAIT_MILLISECONDS } = {}) {
  return new Promise((resolve, reject) => {
    const outgoing = request(base, { path: address, method, headers, agent: false, timeout }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer to ${address} in ${timeout} ms`)));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The status and headers of a raw answer, as the server wrote them. */
function parseAnswer(text) {
  const [head = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => [
      line.slice(0, line.indexOf(':')).toLowerCase(),
      line.slice(line.indexOf(':') + 1).trim(),
    ]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, text };
}

/**
 * Writes `chunks` on a bare connection, `pauseMilliseconds` apart, as a slow or broken
 * client would. Resolves with the server's answer and whether the server closed the
 * connection within `withinMilliseconds`.
 */
async function rawExchange(
  base,
  chunks,
  { pauseMilliseconds = 0, withinMilliseconds = ANSWER_WAIT_MILLISECONDS } = {},
) {
  const socket = connect(Number(new URL(base).port), '127.0.0.1');
  let received = '';
  socket.setEncoding('latin1').on('data', (text) => (received += text));
  // Writes after the server has hung up fail; the answer so far is what counts.
  socket.on('error', () => {});
  const closed = once(socket, 'close').then(() => true);
  (async () => {
    for (const chunk of chunks) {
      if (socket.destroyed) return;
      socket.write(chunk);
      await sleep(pauseMilliseconds);
    }
  })();
  const closedInTime = await Promise.race([closed, sleep(withinMilliseconds).then(() => false)]);
  socket.destroy();
  return { ...parseAnswer(received), closedInTime };
}

/**
 * Downloads `address`, takes its first bytes, does `change` meanwhile and then reads on.
 * Resolves with the status, the body and whether the download came to its end.
 */
function downloadAcross(base, address, change) {
  return new Promise((resolve, reject) => {
    const outgoing = request(base, { path: address, agent: false }, (response) => {
      const chunks = [];
      // While the rest is still on its way: far more than the sockets between hold.
      response.once('data', change);
      response.on('data', (chunk) => chunks.push(chunk));
      // A download cut off ends in an error or a close without an end.
      response.on('error', () => {});
      response.on('close', () =>
        resolve({ status: response.statusCode, complete: response.complete, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Waits until the server's open files are back to `count`, and gives their number. */
async function handlesBackTo(pid, count) {
  const deadline = Date.now() + HANDLES_WAIT_MILLISECONDS;
  let handles = openHandles(pid);
  while (handles > count && Date.now() < deadline) {
    await sleep(100);
    handles = openHandles(pid);
  }
  return handles;
}

/** Starts a download of `address` and hangs up as soon as its first bytes arrive. */
function cutOff(base, address) {
  return new Promise((resolve, reject) => {
    const outgoing = request(base, { path: address, agent: false }, (response) => {
      response.once('data', () => {
        outgoing.destroy();
        resolve();
      });
    });
    outgoing.on('error', (error) => (outgoing.destroyed ? resolve() : reject(error)));
    outgoing.end();
  });
}

const copyInPlace = (from, to) => promisify(execFile)('cp', ['-r', from, to]);

const openHandles = (pid) => readdirSync(`/proc/${pid}/fd`).length;

const SECURITY_HEADER_NAMES = ['content-security-policy', 'x-content-type-options', 'referrer-policy'];
const securityHeaders = (headers) =>
  Object.fromEntries(SECURITY_HEADER_NAMES.map((name) => [name, headers[name]]));

describe('the static server', () => {
  let scratch;
  let server;
  let pageHeaders;
  let socketServer;

  before(async () => {
    scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-server-'));
    writeFileSync(path.join(scratch, 'secret.txt'), SECRET);
    const release = path.join(scratch, 'release');
    writeExport(release, { largeFile: true });
    symlinkSync('/etc/passwd', path.join(release, 'passwd.txt'));
    symlinkSync(path.join(scratch, 'secret.txt'), path.join(release, 'linked-secret.txt'));
    symlinkSync(scratch, path.join(release, 'outside'));
    symlinkSync(path.join(release, 'app.js'), path.join(release, 'linked.js'));
    // A script whose brotli copy leads out of the folder.
    writeFileSync(path.join(release, 'other.js'), SCRIPT);
    symlinkSync(path.join(scratch, 'secret.txt'), path.join(release, 'other.js.br'));
    // A file the server may see but not read.
    writeFileSync(path.join(release, 'locked.txt'), SECRET);
    chmodSync(path.join(release, 'locked.txt'), 0o000);
    // Names that are no file: a FIFO (opening one waits for a writer) and a socket.
    execFileSync('mkfifo', [path.join(release, 'pipe.txt')]);
    socketServer = createSocketServer().listen(path.join(release, 'socket.txt'));
    await once(socketServer, 'listening');
    // Scripts whose compressed copies cannot be read: one, and both.
    for (const [name, locked] of [
      ['locked-br.js', ['.br']],
      ['locked-both.js', ['.br', '.gz']],
    ]) {
      writeFileSync(path.join(release, name), SCRIPT);
      writeFileSync(path.join(release, `${name}.br`), brotliCompressSync(SCRIPT));
      writeFileSync(path.join(release, `${name}.gz`), gzipSync(SCRIPT));
      for (const suffix of locked) chmodSync(path.join(release, name + suffix), 0o000);
    }
    // Served through a link, as a host that switches releases by a link would.
    const current = path.join(scratch, 'current');
    symlinkSync(release, current);
    server = await startServer(current);
    pageHeaders = (await send(server.url, '/')).headers;
  });

  after(async () => {
    await server?.stop();
    socketServer?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('answers GET and HEAD, and every other method with 405 and the methods it takes', async () => {
    const head = await send(server.url, '/app.js', { method: 'HEAD' });
    assert.deepEqual(
      { status: head.status, length: head.headers['content-length'], body: head.body.length },
      { status: 200, length: String(Buffer.byteLength(SCRIPT)), body: 0 },
    );
    for (const method of OTHER_METHODS) {
      const { status, headers, body } = await send(server.url, '/', { method });
      assert.deepEqual(
        { status, allow: headers.allow, page: body.toString().includes('<title>') },
        { status: 405, allow: 'GET, HEAD', page: false },
        method,
      );
      assert.deepEqual(securityHeaders(headers), securityHeaders(pageHeaders), method);
    }
  });

  it('never sends a file that a link leads to outside the folder', async () => {
    for (const address of ['/passwd.txt', '/linked-secret.txt', '/outside/secret.txt']) {
      const { status, headers, body } = await send(server.url, address);
      assert.equal(status, 404, address);
      assert.doesNotMatch(body.toString(), /root:|never to be served/, address);
      assert.deepEqual(securityHeaders(headers), securityHeaders(pageHeaders), address);
    }
    // A compressed copy that leads out is passed over for one that does not.
    const other = await send(server.url, '/other.js', { headers: { 'Accept-Encoding': 'br, gzip' } });
    assert.deepEqual(
      { status: other.status, encoding: other.headers['content-encoding'], body: other.body.toString() },
      { status: 200, encoding: undefined, body: SCRIPT },
    );
    // A link that stays inside is an ordinary file.
    const linked = await send(server.url, '/linked.js');
    assert.deepEqual({ status: linked.status, body: linked.body.toString() }, { status: 200, body: SCRIPT });
  });

  it('refuses every spelling of a path out of the folder', async () => {
    const addresses = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/icons/..%2f..%2fsecret.txt',
      '/icons/%2e%2e/%2e%2e/secret.txt',
      '/..%2fsecret.txt%00.png',
      '/%252e%252e%252fsecret.txt',
      '/..%252fsecret.txt',
    ];
    for (const address of addresses) {
      const { status, body } = await send(server.url, address);
      assert.equal(status, 404, address);
      assert.doesNotMatch(body.toString(), /never to be served|<title>/, address);
    }
  });

  it('answers a file it cannot open with 500 and keeps serving', async () => {
    const locked = await send(server.url, '/locked.txt');
    assert.equal(locked.status, 500);
    assert.deepEqual(securityHeaders(locked.headers), securityHeaders(pageHeaders));
    assert.equal((await send(server.url, '/app.js')).status, 200);
  });

  it('turns a FIFO or a socket away with 404 at once, however many ask, and keeps serving', async () => {
    // More than Node's four file threads: a FIFO opened to wait for its writer would hold them all.
    const addresses = Array.from({ length: 8 }, (_, index) =>
      index % 2 === 0 ? '/pipe.txt' : '/socket.txt',
    );
    const answers = await Promise.all(addresses.map((address) => send(server.url, address)));
    assert.deepEqual(
      answers.map(({ status }) => status),
      addresses.map(() => 404),
    );
    assert.equal((await send(server.url, '/app.js')).status, 200);
  });

  it('sends the next encoding when a compressed copy cannot be opened', async () => {
    const headers = { 'Accept-Encoding': 'br, gzip' };
    const [brLocked, bothLocked] = await Promise.all([
      send(server.url, '/locked-br.js', { headers }),
      send(server.url, '/locked-both.js', { headers }),
    ]);
    assert.deepEqual(
      [brLocked, bothLocked].map(({ status, headers: { 'content-encoding': encoding } }) => ({
        status,
        encoding,
      })),
      [
        { status: 200, encoding: 'gzip' },
        { status: 200, encoding: undefined },
      ],
    );
    assert.equal(bothLocked.body.toString(), SCRIPT);
  });

  it('compares If-None-Match weakly, as HTTP does, and takes * for any version', async () => {
    const { etag } = (await send(server.url, '/app.js')).headers;
    const cases = [
      [etag, 304],
      [`W/${etag}`, 304],
      ['*', 304],
      [`"other", W/${etag}`, 304],
      [`W/"other"`, 200],
      ['"other"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const answer = await send(server.url, '/app.js', { headers: { 'If-None-Match': ifNoneMatch } });
      assert.equal(answer.status, status, ifNoneMatch);
      assert.deepEqual(securityHeaders(answer.headers), securityHeaders(pageHeaders), ifNoneMatch);
    }
  });

  it('answers a request it cannot take with the security headers, as every other answer', async () => {
    const cases = [
      ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n', 400],
      ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
      ['an HTTP/1.1 request without a Host', 'GET / HTTP/1.1\r\n\r\n', 400],
      ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ['an expectation it cannot meet', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: pigeons\r\n\r\n', 417],
    ];
    for (const [name, text, status] of cases) {
      const answer = await rawExchange(server.url, [text]);
      assert.equal(answer.status, status, name);
      assert.deepEqual(securityHeaders(answer.headers), securityHeaders(pageHeaders), name);
    }
  });

  it(`closes the file of each of ${CUT_OFF_DOWNLOADS} downloads cut off after their first bytes`, async () => {
    const { pid } = server.child;
    await send(server.url, '/large.png');
    const atStart = openHandles(pid);
    for (let started = 0; started < CUT_OFF_DOWNLOADS; started += CUT_OFFS_AT_ONCE) {
      await Promise.all(Array.from({ length: CUT_OFFS_AT_ONCE }, () => cutOff(server.url, '/large.png')));
    }
    const handles = await handlesBackTo(pid, atStart);
    assert.ok(handles <= atStart, `${handles} open handles, ${atStart} before the downloads`);
    assert.equal(server.exit(), undefined);
  });
});

describe('the static server during a redeploy', () => {
  const ADDRESSES = ['/', '/practice/taxi_regulation', '/app.js', '/icons/icon.png'];
  const SWITCHES = 200;
  let scratch;

  before(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-redeploy-'));
    // The scratch folder's own files are written by the tests; the server only reads them.
    chmodSync(scratch, 0o755);
  });

  after(() => rmSync(scratch, { recursive: true, force: true }));

  /**
   * Runs `deploy` while CLIENTS clients download `addresses` in turn, half of them taking
   * compressed copies. Resolves with the statuses they got, the requests that got no
   * whole answer, and the pages they were sent.
   */
  async function underClients(server, deploy, addresses = ADDRESSES) {
    let deploying = true;
    const failures = [];
    const statuses = new Set();
    const pages = new Set();
    const client = async (index) => {
      for (let round = 0; deploying; round += 1) {
        const address = addresses[(index + round) % addresses.length];
        const headers = { 'Accept-Encoding': index % 2 === 0 ? 'br, gzip' : 'identity' };
        try {
          const { status, body } = await send(server.url, address, { headers });
          statuses.add(status);
          if (status === 200 && address === '/') pages.add(body.toString());
        } catch (error) {
          failures.push(`${address}: ${error.code ?? error.message}`);
        }
      }
    };
    const clients = Array.from({ length: CLIENTS }, (_, index) => client(index));
    try {
      await deploy();
    } finally {
      deploying = false;
      await Promise.all(clients);
    }
    return { statuses: [...statuses].sort(), failures, pages };
  }

  it(`answers ${CLIENTS} downloading clients while a new export replaces the folder, and keeps serving`, async () => {
    const release = path.join(scratch, 'release');
    const site = path.join(scratch, 'site');
    writeExport(release);
    writeExport(site);
    const server = await startServer(site);
    try {
      const { statuses, failures } = await underClients(server, async () => {
        for (let deploy = 0; deploy < DEPLOYS && server.exit() === undefined; deploy += 1) {
          await rm(site, { recursive: true, force: true });
          await cp(release, site, { recursive: true });
        }
      });
      assert.equal(server.exit(), undefined);
      assert.deepEqual(failures.slice(0, 5), [], `${failures.length} requests got no answer`);
      assert.deepEqual(
        statuses.filter((status) => status !== 200 && status !== 404),
        [],
        'a file gone mid-deploy is a 404',
      );
      const script = await send(server.url, '/app.js');
      assert.deepEqual(
        { status: script.status, body: script.body.toString() },
        { status: 200, body: SCRIPT },
      );
    } finally {
      await server.stop();
    }
  });

  it(`keeps serving through ${DEPLOYS} exports copied over its files in place, its files closed after`, async () => {
    const [first, second, site] = ['first', 'second', 'in-place'].map((name) => path.join(scratch, name));
    writeExport(first, { largeFile: true });
    writeExport(second, { largeFile: true });
    // The second export's files differ in length, so each copy shortens or lengthens them.
    writeFileSync(path.join(second, 'app.js'), `${SCRIPT}\n// the next export`);
    writeFileSync(path.join(second, 'icons', 'icon.png'), randomBytes(150_000));
    // Large enough to be read in many steps, so copies land in the middle of downloads.
    writeFileSync(path.join(first, 'photo.png'), randomBytes(2_000_000));
    writeFileSync(path.join(second, 'photo.png'), randomBytes(1_500_000));
    await cp(first, site, { recursive: true });
    const server = await startServer(site);
    try {
      await send(server.url, '/app.js');
      const atStart = openHandles(server.child.pid);
      const { statuses } = await underClients(server, async () => {
        for (let deploy = 0; deploy < DEPLOYS && server.exit() === undefined; deploy += 1) {
          // As a deploy by `cp -r` does: each file opened, emptied and written again.
          await copyInPlace(`${deploy % 2 === 0 ? second : first}/.`, site);
        }
      }, [...ADDRESSES, '/photo.png']);
      // Downloads caught by a copy are cut off; every answer that came whole was a file or a 404.
      assert.equal(server.exit(), undefined);
      assert.deepEqual(
        statuses.filter((status) => status !== 200 && status !== 404),
        [],
      );
      const handles = await handlesBackTo(server.child.pid, atStart);
      assert.ok(handles <= atStart, `${handles} open handles, ${atStart} before the copies`);
      assert.equal((await send(server.url, '/app.js')).status, 200);
    } finally {
      await server.stop();
    }
  });

  it(`never gives a 404 for a file both releases hold while a link is switched ${SWITCHES} times`, async () => {
    const releases = ['a', 'b'].map((name) => path.join(scratch, `release-${name}`));
    for (const release of releases) writeExport(release);
    const link = path.join(scratch, 'current');
    symlinkSync(releases[0], link);
    const server = await startServer(link);
    try {
      const { statuses, failures } = await underClients(server, async () => {
        for (let switched = 0; switched < SWITCHES; switched += 1) {
          // As a host switches releases: a new link renamed over the old one.
          symlinkSync(releases[(switched + 1) % 2], `${link}.next`);
          renameSync(`${link}.next`, link);
          await sleep(5);
        }
      });
      assert.deepEqual({ statuses, failures: failures.slice(0, 5) }, { statuses: [200], failures: [] });
    } finally {
      await server.stop();
    }
  });

  // A request lasts milliseconds and an export tens of seconds, so the release a request
  // began in is kept until the next switch. Here exports come far faster than that, but
  // still far apart next to a request.
  const PUBLISHES = 15;
  const PUBLISH_INTERVAL_MILLISECONDS = 200;

  it(`goes on serving while ${PUBLISHES} later exports are published, each whole, the one before kept`, async () => {
    const link = path.join(scratch, 'web');
    const exportNumbered = (number) => (folder) => {
      writeExport(folder);
      writeFileSync(path.join(folder, 'index.html'), `${PAGE}<p>export ${number}</p>`);
    };
    publishRelease(link, exportNumbered(0));
    const server = await startServer(link);
    try {
      const { statuses, failures, pages } = await underClients(server, async () => {
        for (let number = 1; number <= PUBLISHES; number += 1) {
          publishRelease(link, exportNumbered(number));
          await sleep(PUBLISH_INTERVAL_MILLISECONDS);
        }
      });
      assert.deepEqual({ statuses, failures: failures.slice(0, 5) }, { statuses: [200], failures: [] });
      for (const page of pages)
        assert.match(page, /^<!doctype html><title>Velmarin<\/title><p>export \d+<\/p>$/);
      // The current export and the one before it, for the pages that still run it.
      const kept = readdirSync(releasesFolder(link)).map((name) =>
        readFileSync(path.join(releasesFolder(link), name, 'index.html'), 'utf8'),
      );
      assert.deepEqual(
        kept.sort(),
        [PUBLISHES - 1, PUBLISHES].map((number) => `${PAGE}<p>export ${number}</p>`).sort(),
      );
      assert.match((await send(server.url, '/')).body.toString(), new RegExp(`export ${PUBLISHES}<`));
    } finally {
      await server.stop();
    }
  });

  it('publishes over a folder left where the link goes, and leaves the link alone when an export fails', () => {
    const link = path.join(scratch, 'was-a-folder');
    writeExport(link);
    const release = publishRelease(link, (folder) => writeExport(folder));
    // The folder became the release before this one.
    const releases = readdirSync(releasesFolder(link));
    assert.equal(releases.length, 2);
    assert.throws(
      () =>
        publishRelease(link, (folder) => {
          writeExport(folder);
          throw new Error('the bundler failed');
        }),
      /the bundler failed/,
    );
    assert.deepEqual(readdirSync(releasesFolder(link)).sort(), releases.sort());
    assert.equal(realpathSync(link), realpathSync(release));
  });
});

describe('the static server and slow clients', () => {
  // Shortened, so that the tests need not wait the real figures out.
  const LIMITS = { headers: 500, request: 1_000, keepAlive: 500, stalledDownload: 1_000, checkInterval: 100 };
  // Each limit above, the interval it is checked at and some slack; far below Node's own.
  const CLOSED_WITHIN_MILLISECONDS = 3_000;
  const TRICKLE = Array.from({ length: 100 }, () => 'a');
  let scratch;
  let server;
  let pageHeaders;

  before(async () => {
    scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-slow-'));
    writeExport(scratch, { largeFile: true });
    server = await startServer(scratch, LIMITS);
    pageHeaders = (await send(server.url, '/')).headers;
  });

  after(async () => {
    await server?.stop();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('answers a client whose headers never end with 408 and the security headers, and hangs up', async () => {
    for (const [name, chunks] of [
      ['a connection that sends nothing', []],
      ['headers sent a byte at a time', ['GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ', ...TRICKLE]],
    ]) {
      const answer = await rawExchange(server.url, chunks, {
        pauseMilliseconds: 100,
        withinMilliseconds: CLOSED_WITHIN_MILLISECONDS,
      });
      assert.deepEqual(
        { status: answer.status, closed: answer.closedInTime },
        { status: 408, closed: true },
        name,
      );
      assert.deepEqual(securityHeaders(answer.headers), securityHeaders(pageHeaders), name);
    }
  });

  it('answers a body it refuses at once and does not wait for the rest of it', async () => {
    for (const [name, head] of [
      ['a POST', 'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n'],
      [
        'a POST that asks to go on',
        'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\nExpect: 100-continue\r\n\r\n',
      ],
      ['a GET with a body', 'GET /app.js HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n1\r\n'],
    ]) {
      const answer = await rawExchange(server.url, [head, ...TRICKLE], {
        pauseMilliseconds: 100,
        withinMilliseconds: CLOSED_WITHIN_MILLISECONDS,
      });
      assert.equal(answer.closedInTime, true, name);
      assert.match(answer.text, head.startsWith('POST') ? /^HTTP\/1.1 405 / : /^HTTP\/1.1 200 /, name);
      assert.doesNotMatch(answer.text, /100 Continue/, name);
    }
  });

  it('ends a download whose client stops reading, and closes its file', async () => {
    const { pid } = server.child;
    const atStart = openHandles(pid);
    let response;
    const outgoing = request(server.url, { path: '/large.png', agent: false }, (incoming) => {
      response = incoming;
      response.pause();
    });
    outgoing.end();
    // A client that reads nothing cannot see the server hang up: its connection and file
    // are counted on the server's side.
    await sleep(LIMITS.stalledDownload + CLOSED_WITHIN_MILLISECONDS);
    const handles = openHandles(pid);
    outgoing.destroy();
    assert.ok(response !== undefined, 'the download never began');
    assert.ok(handles <= atStart, `${handles} open handles, ${atStart} before the download`);
  });
});

describe('the static server when a file changes while it is sent', () => {
  const LARGE = randomBytes(LARGE_FILE_BYTES);
  const OTHER = randomBytes(LARGE_FILE_BYTES);
  // What each change leaves the browser with: a download cut off, or the file as it was.
  const cases = [
    ['truncated in place', (file) => truncateSync(file, 1024), 'cut off'],
    ['rewritten in place, longer', (file) => writeFileSync(file, Buffer.concat([OTHER, OTHER])), 'cut off'],
    ['rewritten in place, as long', (file) => writeFileSync(file, OTHER), 'cut off'],
    ['grown at its end', (file) => appendFileSync(file, OTHER), 'cut off'],
    [
      'replaced by a new file',
      (file) => {
        writeFileSync(`${file}.next`, OTHER);
        renameSync(`${file}.next`, file);
      },
      'whole',
    ],
    ['deleted', (file) => rmSync(file), 'whole'],
  ];
  let scratch;
  let server;

  before(async () => {
    scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-changed-'));
    writeExport(scratch);
    server = await startServer(scratch);
  });

  after(async () => {
    await server?.stop();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('cuts off a download of a file changed in place, sends a replaced one whole, and keeps serving', async () => {
    const file = path.join(scratch, 'large.png');
    writeFileSync(file, LARGE);
    await send(server.url, '/large.png');
    const atStart = openHandles(server.child.pid);
    const outcomes = [];
    for (const [name, change] of cases) {
      writeFileSync(file, LARGE);
      const { status, complete, body } = await downloadAcross(server.url, '/large.png', () => change(file));
      const whole = complete && body.equals(LARGE);
      outcomes.push([
        name,
        server.exit() ?? (whole ? 'whole' : !complete && status === 200 ? 'cut off' : 'wrong'),
      ]);
    }
    assert.deepEqual(
      outcomes,
      cases.map(([name, , outcome]) => [name, outcome]),
    );
    const handles = await handlesBackTo(server.child.pid, atStart);
    assert.ok(handles <= atStart, `${handles} open handles, ${atStart} before the downloads`);
    assert.match(server.errors(), /large\.png was cut off/);
    assert.deepEqual(
      { status: (await send(server.url, '/app.js')).status, exit: server.exit() },
      { status: 200, exit: undefined },
    );
  });
});

describe('the policy the server sends', () => {
  const pageWithPolicy = (policy) =>
    `<!doctype html><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" />${PAGE}`;

  it('is the policy of the page it serves, read again when a redeploy or a new release changes it', async () => {
    const scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-server-'));
    const first = path.join(scratch, 'first');
    const second = path.join(scratch, 'second');
    writeExport(first);
    writeExport(second);
    writeFileSync(path.join(first, 'index.html'), pageWithPolicy("default-src 'none'; img-src 'self'"));
    writeFileSync(path.join(second, 'index.html'), pageWithPolicy("default-src 'none'; script-src 'self'"));
    const current = path.join(scratch, 'current');
    symlinkSync(first, current);
    const server = await startServer(current);
    const policies = async () =>
      Promise.all(
        ['/', '/app.js', '/missing.js'].map(
          async (address) => (await send(server.url, address)).headers['content-security-policy'],
        ),
      );
    try {
      assert.deepEqual(
        await policies(),
        Array(3).fill("default-src 'none'; img-src 'self'; frame-ancestors 'none'"),
      );
      // The host switches releases by its link.
      rmSync(current);
      symlinkSync(second, current);
      assert.deepEqual(
        await policies(),
        Array(3).fill("default-src 'none'; script-src 'self'; frame-ancestors 'none'"),
      );
      // A redeploy in place.
      writeFileSync(path.join(second, 'index.html'), pageWithPolicy("default-src 'none'; font-src 'self'"));
      assert.deepEqual(
        await policies(),
        Array(3).fill("default-src 'none'; font-src 'self'; frame-ancestors 'none'"),
      );
    } finally {
      await server.stop();
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
