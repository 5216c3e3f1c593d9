import { describe, expect, it } from 'vitest';
import { byteRange, contentRange } from './range.model';

const SIZE = 1000;

describe('the part of a file a Range header asks for', () => {
  it.each([
    ['from the start, as a player first asks', 'bytes=0-', { start: 0, end: 999 }],
    ['a part in the middle', 'bytes=100-199', { start: 100, end: 199 }],
    ['a single byte', 'bytes=5-5', { start: 5, end: 5 }],
    ['the last bytes', 'bytes=-300', { start: 700, end: 999 }],
    ['more last bytes than the file has: all of it', 'bytes=-5000', { start: 0, end: 999 }],
    ['an end past the file, cut at its last byte', 'bytes=990-2000', { start: 990, end: 999 }],
    ['the last byte on its own', 'bytes=999-', { start: 999, end: 999 }],
    ['with spaces a client may put in', 'bytes = 10 - 20', { start: 10, end: 20 }],
    ['a start at the end', 'bytes=1000-', 'unsatisfiable'],
    ['a start past the end', 'bytes=1500-1600', 'unsatisfiable'],
    ['no last bytes at all', 'bytes=-0', 'unsatisfiable'],
    ['no header', null, null],
    ['another unit', 'items=0-5', null],
    ['several parts, answered whole', 'bytes=0-1,5-6', null],
    ['an end before the start, which is no range', 'bytes=20-10', null],
    ['neither end', 'bytes=-', null],
    ['words', 'bytes=a-b', null],
  ])('%s', (_name, header, expected) => {
    expect(byteRange(header, SIZE)).toEqual(expected);
  });

  it('finds nothing to give of an empty file', () => {
    expect(byteRange('bytes=-10', 0)).toBe('unsatisfiable');
    expect(byteRange('bytes=0-', 0)).toBe('unsatisfiable');
  });
});

describe('the Content-Range of an answer', () => {
  it.each([
    ['a part', { start: 100, end: 199 }, 'bytes 100-199/1000'],
    ['a refusal, with the size', 'unsatisfiable' as const, 'bytes */1000'],
  ])('%s', (_name, range, header) => {
    expect(contentRange(range, SIZE)).toBe(header);
  });
});
