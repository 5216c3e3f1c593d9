import { describe, expect, it } from 'vitest';
import { outsideOrigins } from './frame-sources.model';

describe('the outside origins frames may show', () => {
  it.each([
    ['nothing named', [], []],
    ['page paths of the app', ['/docs/privacy-policy.html', 'docs/service-agreement.html', undefined], []],
    ['an https document', ['https://example.edu/policy.html?v=2'], ['https://example.edu']],
    ['two documents on one site', ['https://example.edu/a.html', 'https://example.edu:443/b.html'], ['https://example.edu']],
    ['an http document on its own port', ['http://school.example:8080/x'], ['http://school.example:8080']],
    [
      'addresses that are no web pages',
      ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', "https://a.b/'; script-src *"],
      ['https://a.b'],
    ],
  ])('%s', (_name, addresses, origins) => expect(outsideOrigins(addresses)).toEqual(origins));
});
