import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { crowdedOpenings, promptMinimum, quotedDetails, sharedRuns } from './comment-rules.mjs';
import { hanCount } from './content-rules';
import type { EssayPrompt } from './files.model';
import { zuowenList2 } from './zuowen2';
import prompts from './tables/prompts.json';

interface Draft {
  id?: string;
  replaces?: string;
  content: string;
  prompt?: string;
  form?: string;
  comment?: string;
}

const draftDir = new URL('./drafts/', import.meta.url);
const drafts: Draft[] = existsSync(draftDir)
  ? readdirSync(draftDir)
      .filter((f) => f.endsWith('.json'))
      .flatMap((f) => JSON.parse(readFileSync(new URL(f, draftDir), 'utf8')) as Draft[])
  : [];

/** Every commented essay as the catalogue will hold it once the drafts are merged: its text, prompt and comment. */
function commentedEssays(): Map<string, { content: string; prompt: string; comment: string }> {
  const texts = new Map(Object.values(zuowenList2).flatMap((list) => list.map((e) => [e.id, e.content] as const)));
  const essays = new Map<string, { content: string; prompt: string; comment: string }>();
  for (const [id, p] of Object.entries(prompts as Record<string, EssayPrompt>))
    essays.set(id, { content: texts.get(id) ?? '', prompt: p.prompt, comment: p.comment });
  for (const d of drafts) {
    const id = d.replaces ?? d.id ?? '';
    if (d.comment && d.prompt) essays.set(id, { content: d.content, prompt: d.prompt, comment: d.comment });
    else if (essays.has(id)) essays.set(id, { ...(essays.get(id) as { prompt: string; comment: string }), content: d.content });
  }
  return essays;
}

describe('the comment rules', () => {
  it.each([
    ['both kinds of marks', '开头“灶台冷冰冰的”，中段「刺啦」一声', ['灶台冷冰冰的', '刺啦']],
    ['single quotes kept inside corner marks', '外公说「‘人’字写得好」', ['‘人’字写得好']],
    ['nothing quoted', '结构清楚，语言朴素。', []],
  ])('finds the quoted details: %s', (_, comment, details) => {
    expect(quotedDetails(comment)).toEqual(details);
  });

  it('finds a run two comments share, and none inside one comment', () => {
    const run = '这一句话正好有十二个字长';
    expect(sharedRuns({ a: `甲${run}乙`, b: `丙${run}` }).map((s) => s.ids)).toEqual([['a', 'b']]);
    expect(sharedRuns({ a: `${run}，${run}` })).toEqual([]);
    expect(sharedRuns({ a: `甲${run.slice(1)}`, b: `乙${run.slice(1)}` })).toEqual([]);
  });

  it.each([
    ['one in seven is allowed', ['文章甲', '立意乙', '以声丙', '开篇丁', '全篇戊', '起笔己', '结构庚'], []],
    ['two in seven is not', ['文章甲', '文章乙', '以声丙', '开篇丁', '全篇戊', '起笔己', '结构庚'], [{ opening: '文章', count: 2 }]],
  ])('counts openings: %s', (_, comments, crowded) => {
    expect(crowdedOpenings(comments, 1 / 7)).toEqual(crowded);
  });

  it.each([
    ['a plain minimum', '要求：不少于800字。', 800],
    ['a numbered item', '③不少于600字；④不得套作', 600],
    ['no minimum', '字数不限', undefined],
  ])('reads the minimum of a prompt: %s', (_, prompt, least) => {
    expect(promptMinimum(prompt)).toBe(least);
  });
});

describe("the exam pieces' comments and lengths", () => {
  const essays = commentedEssays();

  it('quotes at least two details of its own essay, each exactly as the essay has it', () => {
    const faults = [...essays].flatMap(([id, e]) => {
      const details = quotedDetails(e.comment);
      const missing = details.filter((d) => !e.content.includes(d));
      if (details.length < 2) return [`${id}: quotes ${details.length} detail(s)`];
      return missing.map((d) => `${id}: “${d}” is not in its essay`);
    });
    expect(faults).toEqual([]);
  });

  it('shares no run of 12 characters with another comment', () => {
    const comments = Object.fromEntries([...essays].map(([id, e]) => [id, e.comment]));
    expect(sharedRuns(comments).map((s) => `${s.ids.join(' / ')}: ${s.run}`)).toEqual([]);
  });

  it('lets no opening begin more than one comment in seven', () => {
    expect(
      crowdedOpenings(
        [...essays.values()].map((e) => e.comment),
        1 / 7,
      ),
    ).toEqual([]);
  });

  it("brings every exam piece to its prompt's minimum, counted in Chinese characters", () => {
    const short = [...essays].filter(([, e]) => hanCount(e.content) < (promptMinimum(e.prompt) ?? 0));
    expect(short.map(([id, e]) => `${id}: ${hanCount(e.content)} of ${promptMinimum(e.prompt)}`)).toEqual([]);
  });
});
