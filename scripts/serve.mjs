import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sirv from 'sirv';

/** Hashed build files never change under their name; everything else is checked again at each use. */
function cacheControl(pathname) {
  if (pathname.startsWith('/assets/') || /^\/catalogue\/.*\.[0-9a-f]{10}\.(json|bin)$/.test(pathname)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The security headers the build wrote beside the app (its policy, no sniffing, no framing by other sites). */
function securityHeaders(dist) {
  try {
    return JSON.parse(readFileSync(join(dist, 'headers.json'), 'utf8'));
  } catch (error) {
    throw new Error(`${dist} has no readable headers.json; build the app first`, { cause: error });
  }
}

/**
 * Serves a built app folder on 127.0.0.1, sending the build's pre-compressed brotli or gzip copies where the
 * browser takes them, with ETags and range requests; resolves with the server once it listens. `onSent`, when
 * given, hears of every answer: its path, status and the bytes it took on the wire, headers included.
 */
export function serve(dist, port, { onSent } = {}) {
  const headers = securityHeaders(resolve(dist));
  const files = sirv(resolve(dist), {
    brotli: true,
    gzip: true,
    etag: true,
    extensions: ['html'],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControl(pathname));
      if (pathname.endsWith('.webmanifest')) res.setHeader('Content-Type', 'application/manifest+json');
      if (pathname.endsWith('.ico')) res.setHeader('Content-Type', 'image/x-icon');
    },
  });
  const server = createServer((req, res) => {
    // A connection carries one answer at a time, so what it wrote meanwhile is this answer.
    const before = req.socket.bytesWritten;
    if (onSent) res.once('finish', () => onSent({ path: req.url ?? '', status: res.statusCode, bytes: req.socket.bytesWritten - before }));
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    files(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/** `serve` on `port`, or on a free port the system picks when that one is taken; the port is `server.address().port`. */
export async function serveOnFreePort(dist, port, options = {}) {
  try {
    return await serve(dist, port, options);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    const server = await serve(dist, 0, options);
    console.warn(`Port ${port} is taken; serving ${dist} on ${server.address().port} instead.`);
    return server;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: { dist: { type: 'string', default: 'dist' }, port: { type: 'string', default: process.env.PORT ?? '4173' } },
  });
  // Exactly this port: the browser tests wait on it, and a server elsewhere would leave them testing another one.
  await serve(values.dist, Number(values.port));
  console.log(`Quillmere is running at http://127.0.0.1:${values.port}/`);
}
