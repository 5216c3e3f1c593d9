// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { mount } from '@vue/test-utils';
import XiaoHuaList, { CARD_RANDOM } from './XiaoHuaList.vue';
import type { EssayRecord } from '../../../catalogue/types';

const record = (over: Partial<EssayRecord> = {}): EssayRecord => ({
  title: '秋游',
  content: '秋天来了。',
  type: '游记',
  id: 'aB3dE5gH',
  wenzi: '300',
  ...over,
});

/** A random source that counts up, so that every draw differs from the one before. */
function counting(step = 0.001) {
  let value = 0;
  return () => (value = (value + step) % 1);
}

function render(list: EssayRecord[], random: () => number = counting()) {
  return mount(XiaoHuaList, { props: { list }, global: { provide: { [CARD_RANDOM]: random } } });
}

describe('XiaoHuaList', () => {
  it('shows an empty region for an empty list and fires nothing', () => {
    const wrapper = render([]);
    expect(wrapper.findAll('.essay-card')).toHaveLength(0);
    expect(wrapper.emitted('showDetail')).toBeUndefined();
  });

  it('shows one card per record, in order, with the bracketed title', () => {
    const wrapper = render([record({ title: '甲' }), record({ title: '乙' }), record({ title: '丙' })]);
    expect(wrapper.findAll('.essay-card__title').map((t) => t.text())).toEqual(['【甲】', '【乙】', '【丙】']);
  });

  it('leaves out the title line of an untitled record', () => {
    const card = render([record({ title: '' })]).find('.essay-card');
    expect(card.find('.essay-card__title').exists()).toBe(false);
    expect(card.text()).not.toContain('【');
  });

  it.each([
    ['names the grade beside the title when the list carries one', { grade: '五年级' }, ['【秋游】', '五年级']],
    ['names no grade when the record has none', {}, ['【秋游】']],
    ['names no grade when it is not text', { grade: 5 }, ['【秋游】']],
  ])('%s', (_, extra, head) => {
    const card = render([{ ...record(), ...extra } as EssayRecord]).find('.essay-card__head');
    expect(card.findAll('h2, span').map((n) => n.text())).toEqual(head);
  });

  it.each([
    ['a short text', '五个字内容', '五个字内容...'],
    ['exactly 99 code units', 'x'.repeat(99), `${'x'.repeat(99)}...`],
    ['a longer text', 'y'.repeat(120), `${'y'.repeat(99)}...`],
    ['line breaks', '第一段。\n\n第二段。', '第一段。\n\n第二段。...'],
    ['a character outside the basic plane cut at code unit 99', `${'z'.repeat(98)}𠀀`, `${'z'.repeat(98)}\ud840...`],
  ])('excerpts %s', (_, content, shown) => {
    const excerpt = render([record({ content })]).find('.essay-card__excerpt').element.textContent;
    expect(excerpt).toBe(shown);
  });

  it('draws the counters in their ranges and followed by 人', () => {
    const wrapper = render([record()], () => 0.9999);
    expect(wrapper.find('.essay-card__likes').text()).toBe('499人');
    expect(wrapper.find('.essay-card__readers').text()).toBe('9999人');
    const low = render([record()], () => 0);
    expect(low.find('.essay-card__likes').text()).toBe('0人');
    expect(low.find('.essay-card__readers').text()).toBe('0人');
  });

  it('draws new counters for every card at every rendering', async () => {
    const wrapper = render([record(), record()]);
    const counters = () => wrapper.findAll('.essay-card__count').map((c) => c.text());
    const first = counters();
    expect(new Set(first).size).toBe(4);
    await wrapper.setProps({ list: [record(), record()] });
    const second = counters();
    expect(second.every((text, i) => text !== first[i])).toBe(true);
  });

  it('fires showDetail with the record itself from "查看详情" only', async () => {
    const chosen = record({ title: '第二篇' });
    const wrapper = render([record(), chosen]);
    const cards = wrapper.findAll('.essay-card');
    await cards[1]!.find('.essay-card__title').trigger('click');
    await cards[1]!.find('.essay-card__excerpt').trigger('click');
    await cards[1]!.find('.essay-card__likes').trigger('click');
    expect(wrapper.emitted('showDetail')).toBeUndefined();
    await cards[1]!.find('.essay-card__more').trigger('click');
    const events = wrapper.emitted<[{ detail: EssayRecord }]>('showDetail') ?? [];
    expect(events).toHaveLength(1);
    // The mounting kit hands the list in as a reactive prop: under it is the very record, not a copy.
    expect(toRaw(events[0]![0].detail)).toBe(chosen);
    expect(cards[1]!.find('.essay-card__more').text()).toBe('查看详情');
  });
});
