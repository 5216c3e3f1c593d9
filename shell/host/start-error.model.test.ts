import { describe, expect, it } from 'vitest';
import { startFailure } from './start-error.model';

describe('startFailure', () => {
  it.each([
    [
      'a database of a newer version',
      new DOMException('The requested version (1) is less than the existing version (5).', 'VersionError'),
      'Quillmere 需要更新',
    ],
    ['a full phone', new DOMException('quota', 'QuotaExceededError'), 'Quillmere 无法启动'],
    ['any other failure', new DOMException('Internal error opening backing store', 'UnknownError'), 'Quillmere 无法启动'],
    ['a thrown text', 'broken', 'Quillmere 无法启动'],
    ['null', null, 'Quillmere 无法启动'],
  ])("tells of %s in Chinese, without the browser's words", (_name, error, title) => {
    const told = startFailure(error);
    expect(told.title).toBe(title);
    expect(told.text).toMatch(/重试/);
    expect(`${told.title}${told.text}`.replace(/Quillmere/g, '')).not.toMatch(/[A-Za-z]{3,}/);
  });
});
