/**
 * The outside origins the app's frames may show: those of the absolute http(s) addresses among `addresses` (the
 * documents the settings name), each once. Page paths and anything else add none.
 */
export function outsideOrigins(addresses: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const url = new URL(address?.trim() ?? '');
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // A page path of the app, which 'self' covers already.
    }
  }
  return [...origins];
}

/** The build variables naming documents the web-view frames show. */
export const FRAMED_ADDRESS_VARIABLES = ['VITE_PRIVACY_POLICY_URL', 'VITE_SERVICE_AGREEMENT_URL'] as const;
