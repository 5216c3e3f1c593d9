import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { STORE_KEYS } from '@shell/stores/keys';
import { PICKERS, pickerFor } from './pickers';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

function pickerPages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pickerPages(path);
    return entry.name === 'uploadimg.html' ? [relative(ROOT, path).replace(/\.html$/, '')] : [];
  });
}

describe('the picker table', () => {
  it('has one row for every picker page of the package, and no row without a page', () => {
    expect(Object.keys(PICKERS).sort()).toEqual(pickerPages(join(ROOT, 'html')).sort());
  });

  it.each(Object.entries(PICKERS))('%s writes a registered album key and returns to an album page of its folder', (path, config) => {
    expect(Object.values(STORE_KEYS)).toContain(config.key);
    expect(existsSync(join(ROOT, path.replace(/uploadimg$/, ''), `${config.returnPage.replace('./', '')}.html`))).toBe(true);
  });

  it('uses the file chooser on the two night walls only, and prompt B on the variant cube only', () => {
    const by = (test: (c: (typeof PICKERS)[string]) => boolean) => Object.keys(PICKERS).filter((k) => test(PICKERS[k]!));
    expect(by((c) => c.way === 'fileChooser').sort()).toEqual([
      'html/photo-ring/3dzhaopianqiang/uploadimg',
      'html/photo-ring/PhotoWall-main/uploadimg',
    ]);
    expect(by((c) => c.prompt === 'B')).toEqual(['html/duomofang/tao-master/uploadimg']);
  });

  it('refuses a page it does not know instead of guessing', () => {
    expect(() => pickerFor('html/photo-ring/index')).toThrow(/no photo picker/);
  });
});
