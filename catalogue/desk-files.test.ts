import { describe, expect, it } from 'vitest';
import { decodeLibrary } from '../xiezuo/originality.model';
import { fakeLibrary } from './library.fake';

const essay = (id: string, content: string) => ({ id, title: `题${id}`, content, type: '初中作文', wenzi: '600' });
const practice = {
  id: 'xz-g7-01',
  grade: '七年级',
  wenti: '记叙文',
  form: '命题作文',
  title: '灯火',
  keywords: [],
  prompt: '以“灯火”为题，不少于600字。',
  min: 600,
  max: null,
  tip: ['审题：', '选材：'],
  essays: ['b'],
  picture: null,
};

describe('the writing desk files of the library', () => {
  const library = fakeLibrary(
    { chuzhong: [essay('a', '春天来了，hello 小草！')], gaozhong: [essay('b', '灯火通明。')] },
    { grades: { a: '八年级' }, prompts: { a: { form: '话题作文', prompt: '以“春天”为话题，不少于600字。', comment: '好' } }, practice: [practice] },
  );

  it('serves the practice prompts and the exam prompts, grade by grade', async () => {
    expect((await library.deskPrompts()).map((p) => [p.id, p.grade, p.words])).toEqual([
      ['xz-g7-01', '七年级', '不少于600字'],
      ['a', '八年级', '不少于600字'],
    ]);
  });

  it('serves each essay with its Chinese characters alone for the self-check', async () => {
    const index = await library.checkIndex(decodeLibrary);
    expect(
      index.ids.map((id, e) => [id, index.titles[e], String.fromCharCode(...index.codes.subarray(index.starts[e], index.starts[e + 1]))]),
    ).toEqual([
      ['a', '题a', '春天来了小草'],
      ['b', '题b', '灯火通明'],
    ]);
  });

  it('finds a full essay by id, and nothing for one that is gone', async () => {
    expect((await library.essayById('b'))?.content).toBe('灯火通明。');
    expect(await library.essayById('gone')).toBeUndefined();
  });
});
