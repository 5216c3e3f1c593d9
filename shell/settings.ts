/**
 * The app's settings: the addresses of documents and pictures the screens show, and the advert values the
 * start-up component publishes. Defaults point at packaged pages and pictures so the app works with no network;
 * each can be overridden at build time through the VITE_ variable named beside it.
 */
const env = import.meta.env as Record<string, string | undefined>;

function list(text: string | undefined): unknown[] | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export const settings = {
  /** VITE_PRIVACY_POLICY_URL */
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? '/docs/privacy-policy.html',
  /** VITE_SERVICE_AGREEMENT_URL */
  serviceAgreementUrl: env.VITE_SERVICE_AGREEMENT_URL ?? '/docs/service-agreement.html',
  adverts: {
    /** VITE_ADVERT_APPIDS: JSON array published as SharedData "appids"; unset publishes nothing. */
    appids: list(env.VITE_ADVERT_APPIDS),
    /** VITE_ADVERT_SHOWCPMORE: "true" publishes SharedData "showcpmore". */
    showcpmore: env.VITE_ADVERT_SHOWCPMORE === 'true',
  },
} as const;
