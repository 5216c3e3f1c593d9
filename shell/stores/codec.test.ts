import { describe, expect, it } from 'vitest';
import { isPictureSource } from './codec';

describe('isPictureSource', () => {
  it.each([
    ['/media/abc.jpg', true],
    ['img-one/01.jpg', true],
    ['../image/xiangce-ring.jpg', true],
    ['https://example.org/a.png', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['blob:http://127.0.0.1/1234', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['data:text/plain;base64,5LiN', false],
    ['vbscript:x', false],
    ['', false],
    ['   ', false],
  ])('%s → %s', (source, expected) => {
    expect(isPictureSource(source)).toBe(expected);
  });
});
