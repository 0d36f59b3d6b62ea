// The web build's content security policy, the one source of both copies: the export
// writes it into the page, and the server sends the policy of the page it serves as a
// header. Everything the app loads
// comes from its own origin, and no inline script runs at all: the service-worker
// registration is a file of its own.
import { readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** The policy in the exported page. */
const PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  // react-native-web and Expo's reset write style elements while the app runs.
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  // The service worker's own requests: the precache downloads.
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The headers for every answer from an export whose page holds `pagePolicy`. */
function headersFor(pagePolicy) {
  return {
    // Framing can only be barred by a header: a page's own policy ignores
    // `frame-ancestors`, and Chrome logs a warning for it.
    'Content-Security-Policy': `${pagePolicy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** Headers for an answer that no export stands behind (a fault before the folder is read). */
export const SECURITY_HEADERS = headersFor(PAGE_POLICY);

const PAGE_POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"<>]+)"/i;

// The page last read, by its size and time of change.
let lastPage = { file: '', version: '', headers: SECURITY_HEADERS };

/**
 * The headers for answers from the export in `root`: the policy its own page holds, read
 * again whenever the page changes (a redeploy, a switch of release), so the header and
 * the page never differ whichever export is served. Where the page holds no policy (or is
 * gone mid-redeploy), the app's own.
 */
export async function securityHeadersOf(root) {
  const file = path.join(root, 'index.html');
  const info = await stat(file).catch(() => undefined);
  if (info === undefined) return SECURITY_HEADERS;
  const version = `${info.size}-${info.mtimeMs}`;
  if (lastPage.file === file && lastPage.version === version) return lastPage.headers;
  const html = await readFile(file, 'utf8').catch(() => '');
  const policy = PAGE_POLICY_META.exec(html)?.[1];
  lastPage = { file, version, headers: policy === undefined ? SECURITY_HEADERS : headersFor(policy) };
  return lastPage.headers;
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * Writes the policy into the exported page, right after its character set. Fails when the
 * page holds an inline script: the browser would block it.
 */
export function addContentSecurityPolicy(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const inline = [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => body ?? '');
  if (inline.length > 0) {
    throw new Error(`${page} holds inline scripts the content security policy would block:\n${inline}`);
  }
  if (!CHARSET.test(html)) {
    throw new Error(`${page} has no <meta charset="utf-8"> to put the content security policy after`);
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`;
  writeFileSync(
    page,
    html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`),
  );
}
