import { describe, expect, it } from 'vitest';
import { ColorList } from './data1';
import { SHELF } from './shelf';
import { zuowenList } from './zuowen';
import { zuowenList2 } from './zuowen2';

describe('the category table', () => {
  it('has the 22 categories in grid order with distinct keys', () => {
    expect(ColorList.map((r) => r.title).join(' ')).toBe(
      '游记 看图 叙事 其他 状物 诗歌 写人 写景 童话 散文 议论文 读后感 日记 寓言 说明文 笔记 话题 想象 演讲稿 应用文 书信 小说',
    );
    expect(new Set(ColorList.map((r) => r.type)).size).toBe(22);
    expect(ColorList.every((r) => /^#[0-9a-f]{6}$/.test(r.color))).toBe(true);
    expect(ColorList[11]).toEqual({ title: '读后感', name: 'black', color: '#90aca6', type: 'duhougang' });
  });
});

describe('the essay tables', () => {
  it('keys the essays with gaozhong first, then every category, then the other levels', () => {
    expect(Object.keys(zuowenList2)).toEqual(['gaozhong', ...ColorList.map((r) => r.type), 'manfen', 'chuzhong', 'xiaoxue']);
    expect(Object.values(zuowenList2).every(Array.isArray)).toBe(true);
  });

  it('holds every keyed essay once in the flat list, as the same record', () => {
    const keyed = Object.values(zuowenList2).flat();
    expect(zuowenList).toHaveLength(keyed.length);
    expect(new Set(zuowenList)).toEqual(new Set(keyed));
  });

  it('mixes the shelves in the flat list: its first essays come from different keys', () => {
    const filled = SHELF.filter(({ key }) => (zuowenList2[key] ?? []).length > 0);
    expect(zuowenList.slice(0, filled.length).map((e) => e.type)).toEqual(filled.map((s) => s.label));
  });
});
