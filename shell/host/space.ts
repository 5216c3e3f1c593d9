/** Free space the device grants this app, in bytes; null when the browser cannot tell. */
export async function estimateFree(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? null : quota - (usage ?? 0);
  } catch {
    return null;
  }
}
