import type { Plugin } from 'vite';
import { FRAMED_ADDRESS_VARIABLES, outsideOrigins } from '../shell/frame-sources.model.ts';

/**
 * The policy every page runs under: scripts, workers, objects and the document base come from the app alone, and
 * frames show the app's pages and the outside documents its settings name. As a header it also keeps other sites
 * from framing the app, which a `<meta>` policy cannot say.
 */
export function contentSecurityPolicy(frameOrigins: readonly string[], delivery: 'meta' | 'header'): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    ["frame-src 'self'", ...frameOrigins].join(' '),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    ...(delivery === 'header' ? ["frame-ancestors 'self'"] : []),
  ].join('; ');
}

/** The outside origins of the build's settings (the `VITE_` variables of the documents the web-view shows). */
export function settingsOrigins(env: Record<string, string | undefined>): string[] {
  return outsideOrigins(FRAMED_ADDRESS_VARIABLES.map((name) => env[name]));
}

/** The policy of a build without outside documents, as the tests build it. */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy([], 'meta');

/** The headers the server sends with every file: written into the build as `headers.json` for it. */
export function securityHeaders(frameOrigins: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(frameOrigins, 'header'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

export const HEADERS_FILE = 'headers.json';

/** The head lines every page shares, first in its head, so the policy is in force before anything loads. */
const sharedHead = (policy: string) => [
  '<meta charset="utf-8" />',
  '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
  `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  '<link rel="stylesheet" href="/shell/page/base.css" />',
];

const OWN_SHARED_LINE = /<meta\s+charset|<meta\s+name="viewport"|<meta\s+http-equiv="Content-Security-Policy"|href="\/shell\/page\/base\.css"/i;

/**
 * A page's HTML with the shared head put first in its head. A page written with a line of the shared head of its
 * own is refused, so a second copy of the policy cannot drift from this one.
 */
export function withSharedHead(html: string, page: string, policy = CONTENT_SECURITY_POLICY): string {
  if (OWN_SHARED_LINE.test(html)) throw new Error(`${page} writes a line of the shared page head itself; it comes from build/page-head.ts`);
  const head = /<head>(\r?\n?)([ \t]*)/i.exec(html);
  if (!head) throw new Error(`${page} has no <head>`);
  const indent = head[2] || '    ';
  const at = head.index + '<head>'.length;
  return `${html.slice(0, at)}\n${sharedHead(policy)
    .map((line) => indent + line)
    .join('\n')}${html.slice(at)}`;
}

/** Gives every HTML page, in the build and the dev server alike, the shared head, and the build its headers file. */
export function sharedPageHead(): Plugin {
  let origins: string[] = [];
  return {
    name: 'quillmere-page-head',
    configResolved(config) {
      origins = settingsOrigins(config.env);
    },
    transformIndexHtml: { order: 'pre', handler: (html, context) => withSharedHead(html, context.path, contentSecurityPolicy(origins, 'meta')) },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: `${JSON.stringify(securityHeaders(origins), null, 2)}\n` });
    },
  };
}
