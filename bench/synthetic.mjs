// The build with a synthetic catalogue of SYNTHETIC essays made from the shipped ones, shared by the bench files
// of one run: built once, each file serving it on its own port.
import { execFileSync } from 'node:child_process';
import { serveOnFreePort } from '../scripts/serve.mjs';

export const SYNTHETIC = 2000;
const DIST = '.bench/dist-synthetic';
let built = false;

/** Builds the synthetic catalogue's app, the first time a bench file of this run asks, and serves it. */
export async function serveSynthetic(port) {
  if (!built) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, QM_DIST: DIST, QM_SYNTHETIC: String(SYNTHETIC), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
    built = true;
  }
  const server = await serveOnFreePort(DIST, port);
  return { server, baseURL: `http://127.0.0.1:${server.address().port}` };
}
