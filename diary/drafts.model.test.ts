import { describe, expect, it } from 'vitest';
import { draftsSaved, newestDraft, type FoundDraft } from './drafts.model';

const found = (id: string | null, title: string, message: string, at: number): FoundDraft => ({ id, draft: { title, message, at } });

describe('diary drafts', () => {
  it.each([
    ['nothing kept', [], -1],
    ['only empty drafts', [found('a', '', '', 9)], -1],
    ['the shared draft of the earlier version alone', [found(null, '旧', '旧的', 0)], 0],
    ['the last typed of several tabs', [found('a', '一', '1', 5), found('b', '二', '2', 8), found(null, '旧', '旧的', 0)], 1],
    ['a typed draft over an empty newer one', [found('a', '一', '1', 5), found('b', '', '', 8)], 0],
  ])('offer, with %s, the newest typed draft', (_name, drafts, index) => {
    expect(newestDraft(drafts)).toBe(drafts[index] ?? null);
  });

  it.each([
    ['another tab typing other words keeps its draft', [found('me', 't', 'm', 1), found('other', '我的', '别的话', 2)], ['me']],
    ['a draft the pupil went on from goes with the save', [found('me', 't', 'm', 1), found('other', '周末', '去公园', 2)], ['me', 'other']],
    ['the shared draft of the earlier version goes when its words are saved', [found(null, '周末', '去', 0)], [null]],
    ['an empty draft of another editor stays for its editor', [found('other', '', '', 3)], []],
  ])('after a save, %s', (_name, drafts, cleared) => {
    const saved = { title: '周末', message: '去公园玩了一天' };
    expect(draftsSaved(drafts, 'me', saved).map((d) => d.id)).toEqual(cleared);
  });
});
