import { ColorList } from './data1.ts';

/** The school-level labels, each with the key of its essay file. */
export const LEVELS = [
  { key: 'gaozhong', label: '高中作文' },
  { key: 'manfen', label: '满分作文' },
  { key: 'chuzhong', label: '初中作文' },
  { key: 'xiaoxue', label: '小学作文' },
] as const;

/** Every essay file's key with the `type` label its essays carry: `gaozhong` first, then the categories, then the other levels. */
export const SHELF: readonly { key: string; label: string }[] = [
  LEVELS[0],
  ...ColorList.map((row) => ({ key: row.type, label: row.title })),
  ...LEVELS.slice(1),
];
