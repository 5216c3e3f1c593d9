/** One file the offline worker keeps: its address and, unless its name already changes with its content, the content's hash. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** What the build tells the worker about the files of one version. */
export interface PrecacheManifest {
  /** What the app needs to start and show its screens, fetched before the worker takes the app. */
  shell: PrecacheEntry[];
  /** The essays' full texts, fetched in the background once the app has started. */
  later: PrecacheEntry[];
  /** Addresses whose file is byte for byte another entry's, with that entry's address. */
  aliases: Record<string, string>;
}

/** The messages a page sends the worker. */
export const WORKER_MESSAGE = {
  /** The user agreed to the waiting version: it takes over now. */
  skipWaiting: 'SKIP_WAITING',
  /** The app has started: the worker fetches in the background whatever of its version it does not hold yet. */
  fillLater: 'FILL_LATER',
} as const;

const REVISION_PARAM = '__revision';

/** Where a file is kept: under its address, plus its revision when it has one, so two versions of it never share a key. */
export function cacheKeyOf(entry: PrecacheEntry): string {
  return entry.revision ? `${entry.url}?${REVISION_PARAM}=${entry.revision}` : entry.url;
}

/** The entries of `entries` that `cached` (the keys the cache holds) lacks: what an install has to fetch. */
export function missingEntries(entries: readonly PrecacheEntry[], cached: ReadonlySet<string>): PrecacheEntry[] {
  return entries.filter((entry) => !cached.has(cacheKeyOf(entry)));
}

/** The keys of `cached` that belong to no entry of `manifest`: what the version taking over removes. */
export function staleKeys(manifest: PrecacheManifest, cached: Iterable<string>): string[] {
  const wanted = new Set([...manifest.shell, ...manifest.later].map(cacheKeyOf));
  return [...cached].filter((key) => !wanted.has(key));
}

/** Every address the worker answers from its cache, with the entry that answers it. */
export function addressIndex(manifest: PrecacheManifest): Map<string, PrecacheEntry> {
  const index = new Map<string, PrecacheEntry>();
  for (const entry of [...manifest.shell, ...manifest.later]) index.set(entry.url, entry);
  for (const [alias, target] of Object.entries(manifest.aliases)) {
    const entry = index.get(target);
    if (entry) index.set(alias, entry);
  }
  return index;
}

/**
 * The entry that answers a request for `pathname`, as the server would: a folder is its `index.html`, and a page
 * may be asked for without its `.html`.
 */
export function entryForPath(index: ReadonlyMap<string, PrecacheEntry>, pathname: string): PrecacheEntry | undefined {
  if (pathname.endsWith('/')) return index.get(`${pathname}index.html`);
  return index.get(pathname) ?? index.get(`${pathname}.html`);
}

/** Whether `digest` (the hex SHA-256 of a fetched file) is that of the entry's revision; files named by their hash pass. */
export function matchesRevision(entry: PrecacheEntry, digest: string): boolean {
  return entry.revision === null || digest.startsWith(entry.revision);
}
