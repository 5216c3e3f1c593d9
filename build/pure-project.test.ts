import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { PURE } from '../eslint.config.js';

const root = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = join(root, 'tsconfig.pure.json');

/** Probes: pure modules that exist only in memory, compiled with the pure project's options. */
const LEAKS: [string, string][] = [
  ['listens for an event', "addEventListener('resize', () => undefined);"],
  ['starts a timer', 'export const t = setTimeout(() => undefined, 10);'],
  ['starts an interval', 'export const t = setInterval(() => undefined, 10);'],
  ['opens the offline cache', "export const c = caches.open('v1');"],
  ['posts a message', "postMessage('hello', '*');"],
  ['reads document', 'export const d = document.title;'],
  ['reads window', 'export const w = window.innerWidth;'],
  ['reads a page global through globalThis', 'export const h = globalThis.innerHeight;'],
  ['reads a global of its own through globalThis', 'export const foo = globalThis.foo;'],
  ['fetches', "export const r = fetch('/data.json');"],
  ['reads local storage', "export const v = localStorage.getItem('k');"],
  ['asks for an animation frame', 'export const f = requestAnimationFrame(() => undefined);'],
  ['reads the navigator', 'export const ua = navigator.userAgent;'],
  ['reads the Node process', 'export const zone = process.env.TZ;'],
  ['names a DOM type', 'export const size = (el: HTMLElement): number => el.clientWidth;'],
  ['builds an element keyframe', 'export const frames: Keyframe[] = [];'],
];

const CLEAN = [
  "import type { HostClient } from '@shell/client/types';",
  "import { STORE_KEYS } from '@shell/stores/keys';",
  'export const key = STORE_KEYS.diary;',
  'export const height = (host: HostClient): number => host.windowHeight() - 40;',
  "export const words = [...new Intl.Segmenter('zh', { granularity: 'word' }).segment('我们的学校')].length;",
  "export const text = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array([0x61]));",
  "export const page = new URL('/pages/riji/list', 'https://app.example').href;",
  "export const encoded = btoa('ab');",
  'export const later = new Map<string, number>([["a", 1]]).get("a");',
].join('\n');

const probePath = (i: number | string) => join(root, `html/probe/probe-${i}.model.ts`);

/** Type errors of each probe file, by path, from one program over all of them. */
function compile(sources: Map<string, string>): Map<string, string[]> {
  const config = ts.readConfigFile(CONFIG, (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root, undefined, CONFIG);
  const host = ts.createCompilerHost(parsed.options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (path) => sources.get(path) ?? readFile(path);
  host.fileExists = (path) => sources.has(path) || fileExists(path);
  const ambient = parsed.fileNames.filter((f) => f.endsWith('.d.ts'));
  const program = ts.createProgram([...sources.keys(), ...ambient], parsed.options, host);
  const errors = new Map<string, string[]>();
  for (const path of sources.keys()) {
    const file = program.getSourceFile(path);
    const found = [...program.getSyntacticDiagnostics(file), ...program.getSemanticDiagnostics(file)];
    errors.set(
      path,
      found.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
    );
  }
  return errors;
}

/** The pure project's files, root-relative, each with the files of the project it imports (types too). */
function importGraph(): Map<string, string[]> {
  const config = ts.readConfigFile(CONFIG, (path) => ts.sys.readFile(path));
  const files = ts.parseJsonConfigFileContent(config.config, ts.sys, root, undefined, CONFIG).fileNames.filter((f) => !f.endsWith('.d.ts'));
  const known = new Set(files);
  const resolve = (from: string, specifier: string): string | undefined => {
    const base = specifier.startsWith('@shell/')
      ? join(root, 'shell', specifier.slice(7))
      : specifier.startsWith('.')
        ? join(dirname(from), specifier)
        : undefined;
    return base === undefined ? undefined : [base, `${base}.ts`, join(base, 'index.ts')].find((f) => known.has(f));
  };
  const name = (file: string) => relative(root, file).split(sep).join('/');
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map((i) => resolve(file, i.fileName)).filter((f) => f !== undefined);
    graph.set(name(file), targets.map(name));
  }
  return graph;
}

/** Every import cycle of a graph, each as the path that closes it. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) return void found.push([...path.slice(at), file]);
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) visit(file, []);
  return found;
}

describe('the pure modules import each other without a cycle', () => {
  it.each([
    ['a lone module', { a: [] }, []],
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules that import each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a longer ring', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('finds the cycles of %s', (_what, graph, expected) => {
    expect(cycles(new Map(Object.entries(graph)))).toEqual(expected);
  });

  it('in the pure project', () => {
    const graph = importGraph();
    expect(graph.get('html/beiwanglu/view.model.ts')).toContain('html/beiwanglu/lunar.ts');
    expect(cycles(graph)).toEqual([]);
  });
});

describe('the pure project', () => {
  let errors: Map<string, string[]>;

  beforeAll(() => {
    const sources = new Map(LEAKS.map(([, code], i) => [probePath(i), code]));
    sources.set(probePath('clean'), CLEAN);
    errors = compile(sources);
  });

  it.each(LEAKS.map(([what], i) => [what, i] as const))('refuses a pure module that %s', (_what, i) => {
    expect(errors.get(probePath(i))).not.toEqual([]);
  });

  it('accepts a pure module that uses the language, the standard globals it is given and pure imports', () => {
    expect(errors.get(probePath('clean'))).toEqual([]);
  });

  it('compiles every TypeScript file the lint fence holds pure', () => {
    const include = (JSON.parse(readFileSync(CONFIG, 'utf8')) as { include: string[] }).include;
    expect(include).toEqual(expect.arrayContaining(PURE.filter((glob) => glob.endsWith('.ts'))));
  });
});
