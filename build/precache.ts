import type { PrecacheEntry, PrecacheManifest } from '../shell/sw/precache.model.ts';

/** A file of the build, by its path in the output folder, with the hex SHA-256 of its bytes. */
export interface BuiltFile {
  path: string;
  digest: string;
}

/** The worker itself, the server's own header table and the compressed copies are no files of the app. */
const NOT_PRECACHED = /^(sw\.js|headers\.json)$|\.(br|gz)$/;
/** Names that change with their content (the same rule the server's caching follows): they need no revision. */
const HASHED_NAME = /^assets\/|^catalogue\/.*\.[0-9a-f]{10}\.json$/;
/** The essays' full texts, as the screens read them and as the self-check compares with them: no screen needs them to start. */
const LATER = /^catalogue\/(shelves\/|xiezuo\/library\.)/;
/** Revisions are this many hex digits of the SHA-256: collisions within one file's history are out of reach. */
const REVISION_DIGITS = 16;

/**
 * The worker's manifest for a build: every file once, with a revision unless its name carries its hash; a file
 * byte for byte the same as another (a picture a style bundled and the copy pages may name by path) is fetched
 * once and answers both addresses.
 */
export function precacheManifestOf(files: readonly BuiltFile[]): PrecacheManifest {
  const manifest: PrecacheManifest = { shell: [], later: [], aliases: {} };
  const kept = new Map<string, string>();
  const ordered = files.filter((f) => !NOT_PRECACHED.test(f.path)).sort((a, b) => hashedFirst(a.path, b.path));
  for (const { path, digest } of ordered) {
    // As a request names it: the worker compares addresses with those of requests, where other letters are %-escaped.
    const url = new URL(path, 'https://app.invalid/').pathname;
    const same = kept.get(digest);
    if (same) {
      manifest.aliases[url] = same;
      continue;
    }
    kept.set(digest, url);
    const entry: PrecacheEntry = { url, revision: HASHED_NAME.test(path) ? null : digest.slice(0, REVISION_DIGITS) };
    (LATER.test(path) ? manifest.later : manifest.shell).push(entry);
  }
  return manifest;
}

/** Hashed names first (of two copies, the one cached for good is kept), then by path, so a build's manifest is stable. */
function hashedFirst(a: string, b: string): number {
  return Number(HASHED_NAME.test(b)) - Number(HASHED_NAME.test(a)) || (a < b ? -1 : a > b ? 1 : 0);
}
