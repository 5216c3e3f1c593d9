import { describe, expect, it } from 'vitest';
import { frameSandbox, mayFrame, resolveWebAddress, webViewTitle } from './address.model';

const BASE = 'http://127.0.0.1:4404/pages/web-view/web-view.html';

describe('resolveWebAddress', () => {
  it.each([
    ['/docs/privacy-policy.html', 'http://127.0.0.1:4404/docs/privacy-policy.html'],
    ['docs/service-agreement.html', 'http://127.0.0.1:4404/pages/web-view/docs/service-agreement.html'],
    ['https://example.org/policy?a=1#b', 'https://example.org/policy?a=1#b'],
    ['  HTTP://example.org/x  ', 'http://example.org/x'],
  ])('shows %s', (src, url) => {
    expect(resolveWebAddress(src, BASE)).toEqual({ ok: true, url });
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:http://127.0.0.1:4404/1',
    'ftp://example.org/a',
    'about:blank',
    'http://user:pw@example.org/',
    'http://[::1',
  ])('refuses %s', (src) => {
    expect(resolveWebAddress(src, BASE)).toEqual({ ok: false, reason: 'refused' });
  });

  it.each([null, '', '   '])('has nothing to show for %j', (src) => {
    expect(resolveWebAddress(src, BASE)).toEqual({ ok: false, reason: 'missing' });
  });
});

describe('webViewTitle', () => {
  it.each([
    ['0', '隐私政策'],
    ['1', '服务协议'],
    ['', '网页'],
    ['2', '网页'],
  ])('%j reads %s', (oindex, title) => {
    expect(webViewTitle(oindex)).toBe(title);
  });
});

describe('the web-view frame', () => {
  const APP = 'http://127.0.0.1:4404';
  it.each([
    ['a page of the app', `${APP}/docs/privacy-policy.html`, true, 'allow-same-origin allow-scripts'],
    [
      'a document the settings name',
      'https://school.example/policy.html',
      true,
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    ],
    [
      'another outside page',
      'https://elsewhere.example/',
      false,
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    ],
    [
      'the app on another port',
      'http://127.0.0.1:9999/docs/privacy-policy.html',
      false,
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    ],
  ])('shows %s only when allowed, never letting it navigate the app', (_name, url, allowed, sandbox) => {
    expect(mayFrame(url, APP, ['https://school.example'])).toBe(allowed);
    expect(frameSandbox(url, APP)).toBe(sandbox);
    expect(frameSandbox(url, APP)).not.toContain('allow-top-navigation');
  });
});
