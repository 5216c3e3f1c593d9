/** The school grades, first year of primary school to last year of senior high. */
export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级', '九年级', '高一', '高二', '高三'] as const;

/** The bands the home screen filters by, with the grades (counted from 1) each spans. */
export const GRADE_BANDS = [
  { label: '低年级', first: 1, last: 2 },
  { label: '中年级', first: 3, last: 4 },
  { label: '高年级', first: 5, last: 6 },
  { label: '初中', first: 7, last: 9 },
  { label: '高中', first: 10, last: 12 },
] as const;

export type GradeBand = (typeof GRADE_BANDS)[number]['label'];

/** The band of a grade-table value: a grade ("三年级") or a band itself ("中年级"); undefined for anything else. */
export function bandOf(grade: string): GradeBand | undefined {
  const band = GRADE_BANDS.find((b) => b.label === grade);
  if (band) return band.label;
  const n = (GRADES as readonly string[]).indexOf(grade) + 1;
  return GRADE_BANDS.find((b) => n >= b.first && n <= b.last)?.label;
}

/** The school level a band belongs to, as the level labels name it. */
export function levelOfBand(band: GradeBand): '小学' | '初中' | '高中' {
  return band === '初中' || band === '高中' ? band : '小学';
}
