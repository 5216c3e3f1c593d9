import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { STATIC_ASSET, walk } from './entries.ts';

/** Copies the pictures and sounds that pages reference by package path into the build, at the same paths. */
export function copyStaticAssets(root: string): Plugin {
  let outDir = '';
  return {
    name: 'quillmere-static-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(root, (n) => STATIC_ASSET.test(n))) {
        const target = join(outDir, file);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(join(root, file), target);
      }
    },
  };
}

/**
 * Writes the precache list into the built service worker: every file of the build but the worker itself,
 * and a version that changes whenever any of them changes. Then, the build being final, its compressed copies.
 */
export function precacheManifest(): Plugin {
  let outDir = '';
  return {
    name: 'quillmere-precache',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      handler() {
        const swPath = join(outDir, 'sw.js');
        const files = walk(outDir, (n) => !COMPRESSED.test(n)).filter((f) => f !== 'sw.js');
        const hash = createHash('sha256');
        for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
        const urls = ['/', ...files.map((f) => '/' + f)];
        const source = readFileSync(swPath, 'utf8')
          .replace(/(["'`])__PRECACHE_URLS__\1/, JSON.stringify(urls))
          .replaceAll('__PRECACHE_VERSION__', hash.digest('hex').slice(0, 16));
        writeFileSync(swPath, source);
        writeCompressedCopies(outDir);
      },
    },
  };
}

const COMPRESSED = /\.(br|gz)$/;
const TEXT = /\.(html|js|css|json|svg|webmanifest|txt)$/;

/** Writes brotli and gzip copies beside every text file of the build, for the server to send as they are. */
function writeCompressedCopies(outDir: string): void {
  for (const file of walk(outDir, (n) => TEXT.test(n))) {
    const path = join(outDir, file);
    const data = readFileSync(path);
    if (data.length < 1024) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
  }
}

const ROOTS_AREA = '<main id="host-roots"></main>';

/**
 * Puts the first screen's frame into the shell's page, so that its page starts loading with the shell instead of
 * after the shell's script has run, and lets the shell fetch what that page will ask for next (its scripts, styles
 * and first data file) before the page itself has come. Each link asks in the page's own request mode, so that
 * the page takes the fetched copy.
 */
export function preloadFirstScreen(root: string, screen: { path: string; label: string }, data: RegExp): Plugin {
  return {
    name: 'quillmere-preload-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const shell = bundle['index.html'];
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === join(root, `${screen.path}.html`));
      const html = shell?.type === 'asset' ? String(shell.source) : '';
      if (shell?.type !== 'asset' || entry?.type !== 'chunk' || !html.includes(ROOTS_AREA))
        throw new Error(`the build has no shell page or no ${screen.path}`);
      const scripts = new Set<string>();
      const styles = new Set<string>();
      const visit = (name: string) => {
        const chunk = bundle[name];
        if (chunk?.type !== 'chunk' || scripts.has(name)) return;
        scripts.add(name);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const absent = (name: string) => !html.includes(`/${name}"`);
      const links = [
        ...[...styles].filter(absent).map((f) => `<link rel="prefetch" as="style" crossorigin href="/${f}" />`),
        ...[...scripts].filter(absent).map((f) => `<link rel="modulepreload" crossorigin href="/${f}" />`),
        ...Object.keys(bundle)
          .filter((name) => data.test(name))
          .map((f) => `<link rel="prefetch" as="fetch" crossorigin href="/${f}" />`),
      ];
      const frame = `<div class="host-root-panel"><iframe class="host-root" data-page-path="${screen.path}" src="/${screen.path}.html" title="${screen.label}"></iframe></div>`;
      shell.source = html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`).replace(ROOTS_AREA, ROOTS_AREA.replace('></', `>${frame}</`));
    },
  };
}

/** Starts the fetch of a window's data file together with its page: a preload link in that page's HTML. */
export function preloadPageData(page: string, data: RegExp): Plugin {
  return {
    name: 'quillmere-preload-page-data',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const html = bundle[`${page}.html`];
      if (html?.type !== 'asset') return;
      const links = Object.keys(bundle)
        .filter((name) => data.test(name))
        .map((name) => `<link rel="preload" as="fetch" href="/${name}" crossorigin />`);
      html.source = String(html.source).replace('</head>', `    ${links.join('\n    ')}\n  </head>`);
    },
  };
}
