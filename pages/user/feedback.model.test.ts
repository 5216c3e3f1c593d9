import { describe, expect, it } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import { addFeedback, FEEDBACK_KEY, UNREADABLE_FEEDBACK_KEY } from './feedback.model';

const TIME = '2024-01-07 09:05:03';

describe('addFeedback', async () => {
  it('keeps each piece after the earlier ones, with its time and trimmed contact', async () => {
    const host = createFakeHost();
    expect(await addFeedback(host.localStore, '希望多一些作文', ' 三年二班 小明 ', TIME)).toEqual({ ok: true });
    await addFeedback(host.localStore, '第二条\n"引号"', '', '2024-01-08 10:00:00');
    expect(JSON.parse(host.local.get(FEEDBACK_KEY)!)).toEqual([
      { text: '希望多一些作文', contact: '三年二班 小明', time: TIME },
      { text: '第二条\n"引号"', contact: '', time: '2024-01-08 10:00:00' },
    ]);
  });

  it.each(['', '   ', '\n\t'])('refuses the blank text %j and stores nothing', async (text) => {
    const host = createFakeHost();
    expect(await addFeedback(host.localStore, text, 'x', TIME)).toEqual({ ok: false, reason: 'blank' });
    expect(host.local.size).toBe(0);
  });

  it('keeps an unreadable earlier value aside before writing', async () => {
    const host = createFakeHost({ local: { [FEEDBACK_KEY]: 'not json' } });
    await addFeedback(host.localStore, '好用', '', TIME);
    expect(host.local.get(UNREADABLE_FEEDBACK_KEY)).toBe('["not json"]');
    expect(JSON.parse(host.local.get(FEEDBACK_KEY)!)).toEqual([{ text: '好用', contact: '', time: TIME }]);
  });

  it('reports a refused write', async () => {
    const host = createFakeHost({ refuseKeys: [FEEDBACK_KEY] });
    expect(await addFeedback(host.localStore, '好用', '', TIME)).toMatchObject({ ok: false, reason: 'refused' });
    expect(host.local.has(FEEDBACK_KEY)).toBe(false);
  });
});
