// The web build's content security policy, the one source of both copies: the export
// writes it into the page, and the server sends it as a header. Everything the app loads
// comes from its own origin, and no inline script runs at all: the service-worker
// registration is a file of its own.
import { readFileSync, writeFileSync } from 'node:fs';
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

/**
 * The policy the server sends. Framing can only be barred by a header: a page's own policy
 * ignores `frame-ancestors`, and Chrome logs a warning for it.
 */
const HEADER_POLICY = `${PAGE_POLICY}; frame-ancestors 'none'`;

/** Headers for every response of the web build. */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': HEADER_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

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
