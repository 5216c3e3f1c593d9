// Festival tables of the month model, one festival row per text. A mark "*" (in sFtv and lFtv) is a public
// holiday; a row of another form is skipped.

/** Gregorian festivals: MMDD, mark, names. Dates of the international and national days as their bodies proclaim them. */
export const sFtv: readonly string[] = [
  '0101*元旦',
  '0214 情人节',
  '0308 妇女节',
  '0312 植树节',
  '0315 消费者权益日',
  '0321 世界森林日、世界儿歌日',
  '0322 世界水日',
  '0323 世界气象日',
  '0324 世界防治结核病日',
  '0401 愚人节',
  '0407 世界卫生日',
  '0422 世界地球日',
  '0501*劳动节',
  '0504 青年节',
  '0505 碘缺乏病防治日',
  '0508 世界红十字日',
  '0512 国际护士节',
  '0515 国际家庭日',
  '0517 世界电信日',
  '0518 国际博物馆日',
  '0520 全国学生营养日',
  '0523 国际牛奶日',
  '0531 世界无烟日',
  '0601 儿童节',
  '0605 世界环境日',
  '0606 全国爱眼日',
  '0616 防治荒漠化和干旱日',
  '0623 国际奥林匹克日',
  '0625 全国土地日',
  '0626 国际反毒品日',
  '0701 建党节 香港回归纪念 国际建筑日',
  '0707 中国人民抗日战争纪念日',
  '0711 世界人口日',
  '0801 建军节',
  '0808 父亲节',
  '0908 国际扫盲日',
  '0909 毛泽东逝世纪念',
  '0910 教师节',
  '0912 嘻嘻日',
  '0916 国际臭氧层保护日',
  '0920 国际爱牙日',
  '0927 世界旅游日',
  '0928 孔子诞辰',
  '1001*国庆节 国际音乐日',
  '1004 世界动物日',
  '1006 老人节',
  '1008 全国高血压日 世界视觉日',
  '1009 世界邮政日',
  '1015 国际盲人节',
  '1016 世界粮食日',
  '1017 世界消除贫困日',
  '1024 联合国日',
  '1108 中国记者日',
  '1109 消防宣传日',
  '1112 孙中山诞辰纪念',
  '1114 世界糖尿病日',
  '1117 国际大学生节',
  '1201 世界艾滋病日',
  '1203 世界残疾人日',
  '1209 世界足球日',
  '1220 澳门回归纪念',
  '1225 圣诞节',
  '1226 毛泽东诞辰纪念',
  '1229 国际生物多样性日',
];

/**
 * Festivals on the W-th weekday D of a month: MM, W, D (0 = Sunday), mark (no effect), names.
 * Mother's Day: second Sunday of May; 全国助残日: third Sunday of May (law on the disabled, 1990);
 * Father's Day: third Sunday of June; 全民国防教育日: third Saturday of September (2001);
 * World Habitat Day: first Monday of October (UN); Thanksgiving: fourth Thursday of November.
 */
export const wFtv: readonly string[] = ['0520 母亲节', '0530 全国助残日', '0630 父亲节', '0936 全民国防教育日', '1011 世界人居日', '1144 感恩节'];

/**
 * Festivals by lunar month and day: MM, DD ("00": the day before lunar day 1, so 除夕 is the last day of the
 * twelfth month whether it has 29 or 30 days), mark, names. Holidays as the State Council's holiday rules fix them.
 */
export const lFtv: readonly string[] = [
  '0100*除夕',
  '0101*春节',
  '0115 元宵节',
  '0202 龙抬头',
  '0505*端午节',
  '0707 七夕',
  '0715 中元节',
  '0815*中秋节',
  '0909 重阳节',
  '1208 腊八节',
  '1223 小年',
];

/** A row read into its fields: `day` is DD (sFtv, lFtv) or the week number W (wFtv, with `weekday` = D). */
export interface FestivalRow {
  month: number;
  day: number;
  weekday: number;
  holiday: boolean;
  names: string;
}

const ROW = /^(\d{2})(\d)(\d)([\s*])(.+)$/su;
const DATE_ROW = /^(\d{2})(\d{2})([\s*])(.+)$/su;
const LUNAR_ROW = /^(\d{2})(.{2})([\s*])(.+)$/su;

function dateRows(rows: readonly string[], pattern: RegExp, maxDay: number): FestivalRow[] {
  const read: FestivalRow[] = [];
  for (const row of rows) {
    const match = pattern.exec(row);
    if (!match) continue;
    const month = Number(match[1]);
    const dayText = match[2] ?? '';
    const day = /^\s*\d+$/.test(dayText) ? Number(dayText) : NaN;
    if (month < 1 || month > 12 || !(day >= 0 && day <= maxDay)) continue;
    read.push({ month, day, weekday: 0, holiday: match[3] === '*', names: match[4] ?? '' });
  }
  return read;
}

/** sFtv rows with a real Gregorian month and a day 1–31. */
export function readSolarRows(rows: readonly string[]): FestivalRow[] {
  return dateRows(rows, DATE_ROW, 31).filter((row) => row.day >= 1);
}

/** lFtv rows: lunar month 1–12, day 0–30 (0: the day before lunar day 1). */
export function readLunarRows(rows: readonly string[]): FestivalRow[] {
  return dateRows(rows, LUNAR_ROW, 30);
}

/** wFtv rows: `day` is the week number W (1–5), `weekday` is D. */
export function readWeekRows(rows: readonly string[]): FestivalRow[] {
  const read: FestivalRow[] = [];
  for (const row of rows) {
    const match = ROW.exec(row);
    if (!match) continue;
    const month = Number(match[1]);
    const week = Number(match[2]);
    const weekday = Number(match[3]);
    if (month < 1 || month > 12 || week < 1 || weekday > 6) continue;
    read.push({ month, day: week, weekday, holiday: false, names: match[5] ?? '' });
  }
  return read;
}
