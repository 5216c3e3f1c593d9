import { describe, expect, it } from 'vitest';
import { resolveWebAddress, webViewTitle } from './address.model';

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
