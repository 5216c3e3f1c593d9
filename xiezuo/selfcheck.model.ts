/*
 * Gathers the separate rule checks into one report on a draft. selfCheck runs each rule once,
 * files its findings under the rule's name, then lays them out in the order of CHECK_SECTIONS.
 * Copying is the one rule that also yields a number, the shared proportion, which travels beside
 * the sections.
 */
import {
  habitFindings,
  lengthFindings,
  miswrittenFindings,
  paragraphFindings,
  punctuationFindings,
  sentenceFindings,
  topicFindings,
  type Finding,
  type FindingRule,
  type Requirement,
  type TopicAsk,
} from './check.model';
import { MISWRITTEN } from './miswritten';
import { originality, type LibraryIndex } from './originality.model';

/** The sections of the self-check, in the order a teacher reads a draft. */
export const CHECK_SECTIONS: readonly { rule: FindingRule; label: string }[] = [
  { rule: 'length', label: '字数' },
  { rule: 'topic', label: '审题' },
  { rule: 'paragraph', label: '分段' },
  { rule: 'sentence', label: '长句' },
  { rule: 'habit', label: '口头禅' },
  { rule: 'punctuation', label: '标点' },
  { rule: 'miswritten', label: '错别字' },
  { rule: 'originality', label: '原创度' },
];

export interface CheckedDraft {
  title: string;
  text: string;
  need: Requirement;
  ask: TopicAsk;
}

export interface CheckReport {
  sections: { rule: FindingRule; label: string; findings: Finding[] }[];
  /** Share of the piece inside runs shared with the library (0 … 1). */
  shared: number;
}

/**
 * Turns each shared run into a warning at its place in the text, and puts one summary finding
 * ahead of them.
 */
function originalityFindings(text: string, library: LibraryIndex): { findings: Finding[]; share: number } {
  const report = originality(text, library);
  const findings: Finding[] = report.runs.map((run) => ({
    rule: 'originality',
    level: 'warn',
    message: `与范文《${run.title}》有一段相同：“${run.words}”`,
    start: run.start,
    end: run.end,
  }));
  const percent = Math.round(report.share * 100);
  // The choice rests on the number of runs, not on the percentage: a share of 0.004 rounds to 0%
  // but still warns. Start and end are both 0 because the summary marks no passage.
  findings.unshift(
    report.runs.length === 0
      ? { rule: 'originality', level: 'ok', message: '没有发现与范文库连续 12 字以上相同的句子', start: 0, end: 0 }
      : { rule: 'originality', level: 'warn', message: `全文约 ${percent}% 的汉字与范文库里的文章连续相同，请改用自己的话`, start: 0, end: 0 },
  );
  return { findings, share: report.share };
}

/** Every finding of the self-check on a draft, section by section; the same draft always gives the same report. */
export function selfCheck(draft: CheckedDraft, library: LibraryIndex): CheckReport {
  const { text } = draft;
  const copied = originalityFindings(text, library);
  // Typed as a full Record, so a rule added to FindingRule won't compile until it has an entry
  // here. It also needs a row in CHECK_SECTIONS, or its findings never reach the report.
  const found: Record<FindingRule, Finding[]> = {
    length: lengthFindings(text, draft.need),
    topic: topicFindings(draft.title, text, draft.ask),
    paragraph: paragraphFindings(text),
    sentence: sentenceFindings(text),
    habit: habitFindings(text),
    punctuation: punctuationFindings(text),
    miswritten: miswrittenFindings(text, MISWRITTEN),
    originality: copied.findings,
  };
  return { sections: CHECK_SECTIONS.map((s) => ({ ...s, findings: found[s.rule] })), shared: copied.share };
}
