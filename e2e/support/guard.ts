import { test as base, expect, type BrowserContext, type Page, type Request } from '@playwright/test';

const NETWORK_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:']);

/**
 * Whether a request stays on the phone: the app's own server, or a scheme that never reaches the network
 * (data:, blob:, about:, and javascript: which an image source may name but no browser fetches).
 */
export function staysLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return !NETWORK_SCHEMES.has(protocol) || hostname === '127.0.0.1';
}

/** What went wrong while a test ran, across the page, its frames and its service worker. */
export interface Trouble {
  /** Requests that left 127.0.0.1. */
  offsite: string[];
  /** Uncaught errors and unhandled rejections of any frame. */
  errors: string[];
  /** What the Content Security Policy refused (inline scripts and handlers, foreign scripts). */
  refused: string[];
}

function watch(context: BrowserContext, page: Page, trouble: Trouble): void {
  const onRequest = (request: Request) => {
    if (!staysLocal(request.url())) trouble.offsite.push(`${request.method()} ${request.url()}`);
  };
  context.on('request', onRequest);
  page.on('pageerror', (error) => trouble.errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) trouble.refused.push(message.text());
  });
}

interface GuardOptions {
  /** Uncaught errors that a test provokes on purpose, matched by their text. */
  expectedErrors: RegExp[];
  /** The pupil agreed to the privacy prompt before the test starts the app (off for tests of the prompt itself). */
  privacyAgreed: boolean;
}

/** The host's record of agreement, as tapping "同意" leaves it. */
export const AGREEMENT = { key: 'quillmere.privacy', value: JSON.stringify({ version: 1, agreed: '2024-01-07T01:05:03.000Z' }) };

/**
 * `test` with a watch on every request, uncaught error and policy refusal; a test fails when any request leaves
 * 127.0.0.1, any frame throws, or the policy had to refuse something. Suites use it in place of Playwright's `test`.
 */
export const test = base.extend<GuardOptions & { trouble: Trouble; agreement: void }>({
  expectedErrors: [[], { option: true }],
  privacyAgreed: [true, { option: true }],
  agreement: [
    async ({ context, privacyAgreed }, use) => {
      if (privacyAgreed) {
        await context.addInitScript(({ key, value }) => {
          if (window === window.top && localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }, AGREEMENT);
      }
      await use();
    },
    { auto: true },
  ],
  trouble: [
    async ({ context, page, expectedErrors }, use) => {
      const trouble: Trouble = { offsite: [], errors: [], refused: [] };
      watch(context, page, trouble);
      await use(trouble);
      expect(trouble.offsite, 'requests that left 127.0.0.1').toEqual([]);
      expect(
        trouble.errors.filter((e) => !expectedErrors.some((pattern) => pattern.test(e))),
        'uncaught errors',
      ).toEqual([]);
      expect(trouble.refused, 'refused by the Content Security Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
