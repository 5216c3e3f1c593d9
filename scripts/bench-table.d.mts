export interface BenchRow {
  name: string;
  value: number;
  unit?: string;
  budget?: number;
  ratio?: number;
  min?: number;
  max?: number;
  rounds?: number;
  failed?: string;
}
export function verdict(row: BenchRow): 'ok' | 'OVER' | 'FAILED';
export function shown(row: BenchRow): string;
export function notOk(rows: BenchRow[]): BenchRow[];
export function terminalTable(rows: BenchRow[]): string;
export function markdownTable(
  rows: BenchRow[],
  meta: { date: string; commit: string; chromium: string; cores: number; loadStart: string; loadEnd: string },
): string;
