// What a network and a redeploy do to the server, run against it in a process of its own:
// a fault that ends the process or leaks a file shows there, as it would on a phone's Wi-Fi.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { cp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, gzipSync } from 'node:zlib';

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

/** Starts the server on `folder` in a child process; its error output is kept for the failures. */
async function startServer(folder) {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { serveDirectory } from ${JSON.stringify(SERVER_MODULE)};
       const { url } = await serveDirectory(process.env.VELMARIN_SITE);
       console.log(url);`,
    ],
    { env: { ...process.env, VELMARIN_SITE: folder }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text) => (errors += text));
  const [line] = await once(child.stdout.setEncoding('utf8'), 'data');
  return {
    url: line.trim(),
    child,
    /** Why the server is gone, if it is. */
    exit: () => (child.exitCode === null ? undefined : `exited with ${child.exitCode}:\n${errors}`),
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
function send(base, address, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const outgoing = request(base, { path: address, method, headers, agent: false }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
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

const openHandles = (pid) => readdirSync(`/proc/${pid}/fd`).length;

const SECURITY_HEADER_NAMES = ['content-security-policy', 'x-content-type-options', 'referrer-policy'];
const securityHeaders = (headers) =>
  Object.fromEntries(SECURITY_HEADER_NAMES.map((name) => [name, headers[name]]));

describe('the static server', () => {
  let scratch;
  let server;
  let pageHeaders;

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
    // Served through a link, as a host that switches releases by a link would.
    const current = path.join(scratch, 'current');
    symlinkSync(release, current);
    server = await startServer(current);
    pageHeaders = (await send(server.url, '/')).headers;
  });

  after(async () => {
    await server?.stop();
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

  // Root reads any file, so only another user sees the fault.
  it(
    'answers a file it cannot open with 500 and keeps serving',
    { skip: process.getuid?.() === 0 },
    async () => {
      const locked = await send(server.url, '/locked.txt');
      assert.equal(locked.status, 500);
      assert.deepEqual(securityHeaders(locked.headers), securityHeaders(pageHeaders));
      assert.equal((await send(server.url, '/app.js')).status, 200);
    },
  );

  it(`closes the file of each of ${CUT_OFF_DOWNLOADS} downloads cut off after their first bytes`, async () => {
    const { pid } = server.child;
    await send(server.url, '/large.png');
    const atStart = openHandles(pid);
    for (let started = 0; started < CUT_OFF_DOWNLOADS; started += CUT_OFFS_AT_ONCE) {
      await Promise.all(Array.from({ length: CUT_OFFS_AT_ONCE }, () => cutOff(server.url, '/large.png')));
    }
    const deadline = Date.now() + HANDLES_WAIT_MILLISECONDS;
    let handles = openHandles(pid);
    while (handles > atStart && Date.now() < deadline) {
      await sleep(100);
      handles = openHandles(pid);
    }
    assert.ok(handles <= atStart, `${handles} open handles, ${atStart} before the downloads`);
    assert.equal(server.exit(), undefined);
  });
});

describe('the static server during a redeploy', () => {
  it(`answers ${CLIENTS} downloading clients while a new export replaces the folder, and keeps serving`, async () => {
    const scratch = mkdtempSync(path.join(tmpdir(), 'velmarin-redeploy-'));
    const release = path.join(scratch, 'release');
    const site = path.join(scratch, 'site');
    writeExport(release);
    writeExport(site);
    const server = await startServer(site);
    try {
      let deploying = true;
      const failures = [];
      const statuses = new Set();
      const addresses = ['/', '/practice/taxi_regulation', '/app.js', '/icons/icon.png'];
      const client = async (index) => {
        for (let round = 0; deploying; round += 1) {
          const address = addresses[(index + round) % addresses.length];
          const headers = { 'Accept-Encoding': index % 2 === 0 ? 'br, gzip' : 'identity' };
          try {
            statuses.add((await send(server.url, address, { headers })).status);
          } catch (error) {
            failures.push(`${address}: ${error.code ?? error.message}`);
          }
        }
      };
      const clients = Array.from({ length: CLIENTS }, (_, index) => client(index));
      for (let deploy = 0; deploy < DEPLOYS && server.exit() === undefined; deploy += 1) {
        await rm(site, { recursive: true, force: true });
        await cp(release, site, { recursive: true });
      }
      deploying = false;
      await Promise.all(clients);

      assert.equal(server.exit(), undefined);
      assert.deepEqual(failures.slice(0, 5), [], `${failures.length} requests got no answer`);
      assert.deepEqual(
        [...statuses].filter((status) => status !== 200 && status !== 404),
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
      rmSync(scratch, { recursive: true, force: true });
    }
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
