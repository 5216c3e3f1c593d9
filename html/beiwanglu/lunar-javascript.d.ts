// The part of the development-only package lunar-javascript that the tests and benchmark use.
declare module 'lunar-javascript' {
  interface LunarJsLunar {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
    getDayInGanZhi(): string;
    getYearInGanZhi(): string;
    getJieQi(): string;
  }
  interface LunarJsSolar {
    getLunar(): LunarJsLunar;
    next(days: number): LunarJsSolar;
  }
  const lunarJs: {
    Solar: { fromYmd(y: number, m: number, d: number): LunarJsSolar };
    LunarYear: { fromYear(y: number): { getLeapMonth(): number } };
    LunarMonth: { fromYm(y: number, m: number): { getDayCount(): number } };
  };
  export default lunarJs;
}
