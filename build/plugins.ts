import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { build, type Plugin } from 'vite';
import { STATIC_ASSET, walk } from './entries.ts';
import { precacheManifestOf } from './precache.ts';
import { icoOf } from './favicon.ts';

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

/** `/favicon.ico`, which browsers ask for on their own: the app's icon `png` (a root-relative path) in that format. */
export function favicon(root: string, png: string): Plugin {
  return {
    name: 'quillmere-favicon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: icoOf(readFileSync(join(root, png))) });
    },
  };
}

/**
 * Builds the offline worker `entry` into `sw.js` once the app's files are final, as one classic script of its own
 * (a worker shares no chunk with the pages), with the manifest of every file and its revision written in, so a
 * new version fetches only the files that changed. Then, the build being final, its compressed copies.
 */
export function offlineWorker(entry: string): Plugin {
  let outDir = '';
  return {
    name: 'quillmere-offline-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const files = walk(outDir, () => true).map((path) => ({
          path,
          digest: createHash('sha256')
            .update(readFileSync(join(outDir, path)))
            .digest('hex'),
        }));
        const manifest = JSON.stringify(precacheManifestOf(files));
        const source = (await workerScript(entry)).replace(/(["'`])__PRECACHE_MANIFEST__\1/, () => manifest);
        if (source.includes('__PRECACHE_MANIFEST__')) throw new Error('the offline worker has no place for its manifest');
        writeFileSync(join(outDir, 'sw.js'), source);
        writeCompressedCopies(outDir);
      },
    },
  };
}

/** The worker as one self-contained script, every import bundled in. */
async function workerScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    publicDir: false,
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2022',
      rollupOptions: { input: entry, output: { format: 'iife', entryFileNames: 'sw.js' } },
    },
  });
  const chunk = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : [])).find((c) => c.fileName === 'sw.js');
  if (chunk?.type !== 'chunk') throw new Error(`building ${entry} gave no script`);
  return chunk.code;
}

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
