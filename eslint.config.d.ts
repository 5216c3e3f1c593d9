/** The globs of the pure modules, which tsconfig.pure.json compiles without the DOM. */
export const PURE: readonly string[];
/** Test support beside the pure modules, outside their fence. */
export const PURE_EXCEPT: readonly string[];
declare const config: unknown;
export default config;
