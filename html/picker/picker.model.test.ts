import { describe, expect, it } from 'vitest';
import { PendingPhotos, choiceMessage, cleanReport, mediaChoice, permissionGranted, roomFor } from './picker.model';

describe('pending photos', () => {
  it('removes the tapped entry of a photo chosen twice and keeps the order of the rest', () => {
    const pending = new PendingPhotos();
    const a1 = pending.add('a');
    pending.add('b');
    const a2 = pending.add('a');
    expect(pending.remove(a2.id)).toBe(true);
    expect(pending.sources()).toEqual(['a', 'b']);
    expect(pending.remove(a2.id)).toBe(false);
    pending.remove(a1.id);
    expect(pending.sources()).toEqual(['b']);
  });
});

describe('answers of the host', () => {
  it.each([
    [
      [
        { name: 'storage', granted: true },
        { name: 'storage-r', granted: false },
      ],
      true,
    ],
    [
      [
        { name: 'storage', granted: false },
        { name: 'storage-r', granted: true },
      ],
      false,
    ],
    [[], false],
  ])('only the first permission decides (%j)', (results, granted) => {
    expect(permissionGranted(results)).toBe(granted);
  });

  it('tells a cancel from an empty choice and keeps the order of the paths', () => {
    expect(mediaChoice(undefined)).toBe('cancelled');
    expect(mediaChoice({ list: [] })).toBe('empty');
    expect(mediaChoice({ list: [{ path: '/media/2' }, { path: '/media/1' }, { path: '/media/2' }] })).toEqual(['/media/2', '/media/1', '/media/2']);
  });
});

describe('limits and refusals of a choice', () => {
  it.each([
    ['nothing wrong', {}, ''],
    ['two files refused', { refused: 2 }, '请选择有效的图片文件。有2个文件不是图片或已经损坏，没有加入。'],
    ['the album full', { overLimit: 5 }, '最多选择30张照片，多出的5张没有加入。'],
    [
      'a read that failed after a refusal',
      { refused: 1, readFailed: true },
      '请选择有效的图片文件。有1个文件不是图片或已经损坏，没有加入。上传图片时出现问题，请重试。',
    ],
  ])('%s', (_, report, text) => {
    expect(choiceMessage({ ...cleanReport(), ...report })).toBe(text);
  });

  it.each([
    [0, 10, 10],
    [25, 10, 5],
    [30, 3, 0],
    [0, 200, 30],
  ])('with %i taken, %i chosen leave room for %i', (taken, chosen, room) => {
    expect(roomFor(taken, chosen)).toBe(room);
  });
});
