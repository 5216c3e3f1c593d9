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
const COMPRESSIBLE = /\.(html|js|css|json|bin|svg|webmanifest|txt)$/;

/** Writes brotli and gzip copies beside every text file and packed data file of the build, for the server to send as they are. */
function writeCompressedCopies(outDir: string): void {
  for (const file of walk(outDir, (n) => COMPRESSIBLE.test(n))) {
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

/**
 * Lets the shell page fetch what the first screen's frame will need (its script, style and first data file)
 * while the shell itself is still starting, instead of after it: the frame then finds them in the cache.
 */
export function preloadFirstScreen(root: string, page: string, data: RegExp): Plugin {
  return {
    name: 'quillmere-preload-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const shell = bundle['index.html'];
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === join(root, `${page}.html`));
      if (shell?.type !== 'asset' || entry?.type !== 'chunk') return;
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
      const files = Object.keys(bundle).filter((name) => data.test(name));
      const already = String(shell.source);
      for (const name of scripts) if (already.includes(`/${name}"`)) scripts.delete(name);
      const links = [
        ...[...styles].map((f) => `<link rel="prefetch" as="style" href="/${f}" />`),
        ...[...scripts].map((f) => `<link rel="modulepreload" crossorigin href="/${f}" />`),
        ...files.map((f) => `<link rel="prefetch" as="fetch" href="/${f}" crossorigin />`),
      ];
      shell.source = String(shell.source).replace('</head>', `    ${links.join('\n    ')}\n  </head>`);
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
