import type { Plugin } from 'vite';

/** The policy every page runs under: scripts, workers, objects and the document base come from the app alone. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https: http:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The head lines every page shares, first in its head, so the policy is in force before anything loads. */
const SHARED_HEAD = [
  '<meta charset="utf-8" />',
  '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
  `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
  '<link rel="stylesheet" href="/shell/page/base.css" />',
];

const OWN_SHARED_LINE = /<meta\s+charset|<meta\s+name="viewport"|<meta\s+http-equiv="Content-Security-Policy"|href="\/shell\/page\/base\.css"/i;

/**
 * A page's HTML with the shared head put first in its head. A page written with a line of the shared head of its
 * own is refused, so a second copy of the policy cannot drift from this one.
 */
export function withSharedHead(html: string, page: string): string {
  if (OWN_SHARED_LINE.test(html)) throw new Error(`${page} writes a line of the shared page head itself; it comes from build/page-head.ts`);
  const head = /<head>(\r?\n?)([ \t]*)/i.exec(html);
  if (!head) throw new Error(`${page} has no <head>`);
  const indent = head[2] || '    ';
  const at = head.index + '<head>'.length;
  return `${html.slice(0, at)}\n${SHARED_HEAD.map((line) => indent + line).join('\n')}${html.slice(at)}`;
}

/** Gives every HTML page, in the build and the dev server alike, the shared head. */
export function sharedPageHead(): Plugin {
  return {
    name: 'quillmere-page-head',
    transformIndexHtml: { order: 'pre', handler: (html, context) => withSharedHead(html, context.path) },
  };
}
