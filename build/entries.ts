import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const SKIP = new Set(['node_modules', 'dist', 'e2e', 'bench', 'tools', 'scripts', 'build', 'test-results', 'playwright-report', '.git', '.ci']);

/** Every file below `root` (skipping tooling folders) whose name passes `keep`, as root-relative posix paths. */
export function walk(root: string, keep: (file: string) => boolean, dir = root): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...walk(root, keep, full));
    else if (keep(name)) found.push(relative(root, full).split(sep).join('/'));
  }
  return found.sort();
}

/** Rollup inputs for the multi-page build: one per HTML page, keyed by its page path. */
export function htmlEntries(root: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const file of walk(root, (n) => n.endsWith('.html'))) inputs[file.replace(/\.html$/, '')] = join(root, file);
  return inputs;
}

/** Pictures, sounds and documents that pages name by path at run time: copied as they are. */
export const STATIC_ASSET = /\.(png|jpe?g|gif|svg|webp|ico|mp3|wav|ogg|m4a|webmanifest)$/i;
