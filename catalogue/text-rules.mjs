// Rules about the text of an essay, shared by the catalogue's tests and the tools that check and report on drafts.

/** The number of Chinese characters (Han script) in a text. */
export const hanCount = (text) => text.match(/\p{Script=Han}/gu)?.length ?? 0;

/** The visible length of a text: every character but white space. */
export const visibleLength = (text) => [...text.replace(/\s/gu, '')].length;

/** The distinct runs of 3 letters or digits of a text, punctuation and spaces left out. */
export function trigramsOf(content) {
  const chars = [...content.replace(/[^\p{L}\p{N}]/gu, '')];
  const runs = new Set();
  for (let i = 0; i + 3 <= chars.length; i++) runs.add(`${chars[i]}${chars[i + 1]}${chars[i + 2]}`);
  return runs;
}

/** The share of runs two sets have in common (Jaccard). */
export function jaccard(a, b) {
  let common = 0;
  const [small, large] = a.size < b.size ? [a, b] : [b, a];
  for (const run of small) if (large.has(run)) common++;
  return common / (a.size + b.size - common);
}

/** The sentences of a text: split at sentence-ending marks and line breaks, closing quotes kept off. */
export function sentencesOf(content) {
  return content
    .split(/[。！？；!?;…\n]+/u)
    .map((s) => s.replace(/^[\s”’」』"')）]+|[\s“‘「『"'(（]+$/gu, '').trim())
    .filter((s) => s !== '');
}

const paragraphsOf = (content) => content.split('\n\n').filter((p) => p.trim() !== '');

/** Words and phrases a batch of pupils' essays leans on when no one watches; each is capped per grade band. */
const HABIT_WORDS = {
  好像: (c) => c.includes('好像'),
  依然: (c) => c.includes('依然'),
  仿佛: (c) => c.includes('仿佛'),
  突然: (c) => c.includes('突然'),
  那一刻: (c) => c.includes('那一刻'),
  我想: (c) => /我想[，：,]/u.test(c),
  不禁: (c) => c.includes('不禁'),
  默默: (c) => c.includes('默默'),
  静静: (c) => c.includes('静静'),
  缓缓: (c) => c.includes('缓缓'),
  愣: (c) => c.includes('愣'),
};

/** Turns of phrase that a batch of pupils' essays should not lean on; each is capped per grade band. */
export const HABITS = {
  '“不是……而是” in one sentence': (c) => c.split(/[。！？\n]/u).some((s) => /不是.*而是/u.test(s)),
  '“愣住了” or “愣了一下”': (c) => /愣住了|愣了一下/u.test(c),
  '“原来” in the last paragraph': (c) => (paragraphsOf(c).at(-1) ?? '').includes('原来'),
  'a closing paragraph under 50 characters': (c) => visibleLength(paragraphsOf(c).at(-1) ?? '') < 50,
  ...HABIT_WORDS,
};

/** The largest share of a grade band's essays that may show one habit. */
export const HABIT_CAP = 0.12;

/** The word labels that fit a grade, counted from 1 (一年级) to 12 (高三). */
export function labelsForGrade(grade) {
  if (grade <= 3) return ['300'];
  if (grade === 4) return ['300', '400'];
  if (grade <= 6) return ['400', '500', '600'];
  if (grade <= 9) return ['600', '700', '800'];
  return ['800', '1000'];
}

/** Sentence ends as the rules count them: 。！？ and the end of a line. */
const sentenceLengths = (content) =>
  content
    .split(/[。！？!?\n]+/u)
    .map(hanCount)
    .filter((n) => n > 0);

/** The mean number of Chinese characters in a sentence of a set of texts. */
export function meanSentenceLength(contents) {
  const lengths = contents.flatMap(sentenceLengths);
  return lengths.length ? lengths.reduce((a, b) => a + b, 0) / lengths.length : 0;
}

/**
 * Turns of phrase that state a story's lesson outright: a realisation (明白了, 懂得了), a thing that "taught me",
 * a resolution for the future (从此以后我要), or a general truth announced with 我想，/原来，/其实.
 */
const LESSON_PATTERNS = [
  /(明白|懂得|懂|知道|体会|认识|领悟|意识|学)(到)?了(一个|一件|这样|什么|：)/u,
  /我(终于|这才|忽然|一下子|渐渐|慢慢|也|才|这时)?(明白|懂得|懂了|体会到|领悟|意识到)/u,
  /我(也|终于|这才)?知道了[，：]/u,
  /(这件事|这次|这一次|这个故事|这堂课|这一课|这一天)[^。！？，]{0,4}(让|使|告诉|教会)(了)?我/u,
  /(它|他|她)[^。！？，]{0,4}(让|使|告诉|教会)(了)?我(明白|懂|知道|学|：)/u,
  /(让|使)我(明白|懂得|知道|认识到|体会到|意识到|学会)/u,
  /告诉(了)?我们/u,
  /道理/u,
  /(从此|从那以后|以后|今后|长大了?)[^。！？]*(我要|我一定|我再也不|我也要|都会想)/u,
  /我一定要/u,
  /我(暗暗)?(决定|下决心)[，,]?(以后|今后|从今以后|再也)/u,
  /(原来|其实)[，,][^。！？]*(就是|才是|都是|需要|只要|不是|要)/u,
  /教(给|会)(了)?我的[^。！？]*不只是/u,
  /最(要紧|重要)的(不是|是)/u,
  /(我想|我相信|心里想)[，：][^。！？]*(每一个|都会|就是|才是|是因为|只要|不管|需要|以后|下次|也要|应该)/u,
  /(将来|长大|以后|今后|从此)[^。！？]{0,12}我(也)?要/u,
  /原来[，,]?[^。！？]{0,30}(需要|就会|才会|最难|就是|才是)/u,
  /我(这才|终于|才)(相信|发现|知道)[，：]/u,
  /(就|才)是最(好|重要|珍贵|美)的/u,
  /我们(都)?(应该|不能|不要|要学会)/u,
  /第一次(明白|看清|懂得)|学会了一件事|我学到的|让我相信|在我看来|有什么理由/u,
  /(一个人|人)无论[^。！？]*总|每一[个份][^。！？]{0,12}背后，?都/u,
  /我(发现|知道)，[^。！？]*(藏着|就是|才是|正是)/u,
  /不只是一[个本件][^。！？]*[，；](它|更|也|还)是/u,
  /(常常|总是)(想|觉得)[，：][^。！？]*(也许|就是|才是|不只是|更是|也要)/u,
];

/** Whether the last paragraph of a text states its lesson. */
export function endsOnLesson(content) {
  const last = paragraphsOf(content).at(-1) ?? '';
  return LESSON_PATTERNS.some((p) => p.test(last));
}

/** The largest share of a library's narratives that may end on a stated lesson. */
export const LESSON_CAP = 0.15;

/** The kinds that tell a story, whose endings are watched for a stated lesson. */
const NARRATIVE_KINDS = ['叙事', '写人', '日记', '看图', '童话', '想象'];
const LEVEL_KINDS = ['小学作文', '初中作文', '高中作文', '满分作文'];
const ARGUMENT_MARKS = /我认为|当然|因此|诚然|固然|不妨|总之|由此可见|首先|其次|一方面|另一方面/gu;
const STORY_MARKS = /那天|那年|那次|那一次|后来|第二天|那一刻|那时|当时|有一次|记得|那个(晚上|下午|早上)/gu;

/**
 * Whether an essay tells a story. A school-level piece does when it is no speech (a title with ——), argues little
 * (fewer than three turns such as 因此, 诚然, 首先) and either most of its sentences speak of 我 or it marks the time of
 * events at least three times.
 */
export function isNarrative(essay) {
  if (NARRATIVE_KINDS.includes(essay.type)) return true;
  if (!LEVEL_KINDS.includes(essay.type) || essay.title.includes('——')) return false;
  const sentences = essay.content.split(/[。！？\n]+/u).filter((s) => s.trim() !== '');
  const firstPerson = sentences.filter((s) => /我(?!们)/u.test(s)).length / sentences.length;
  if ((essay.content.match(ARGUMENT_MARKS)?.length ?? 0) >= 3) return false;
  return firstPerson >= 0.4 || (essay.content.match(STORY_MARKS)?.length ?? 0) >= 3;
}
