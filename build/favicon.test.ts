/*
 * Wraps a real 192-pixel PNG as an icon and reads the header fields back at their byte offsets,
 * little-endian.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { icoOf } from './favicon.ts';

const icon = new Uint8Array(readFileSync(fileURLToPath(new URL('../image/app-icon-192.png', import.meta.url))));

describe('the icon file', () => {
  const ico = icoOf(icon);
  const view = new DataView(ico.buffer);

  it('says it is an icon of one picture, of the PNG’s size, and where that picture is', () => {
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 1]);
    expect([view.getUint8(6), view.getUint8(7)]).toEqual([192, 192]);
    // The picture starts at 22: six header bytes plus one sixteen-byte directory entry.
    expect([view.getUint32(14, true), view.getUint32(18, true)]).toEqual([icon.byteLength, 22]);
  });

  it('holds the PNG unchanged', () => {
    expect(ico.slice(22)).toEqual(icon);
  });

  it('writes a side of 256 as 0', () => {
    // A copy, so the shared icon stays intact; offset 16 is the PNG's width, stored big-endian.
    const big = icon.slice();
    new DataView(big.buffer).setUint32(16, 256);
    expect(new DataView(icoOf(big).buffer).getUint8(6)).toBe(0);
  });

  it('refuses what is not a PNG', () => {
    // These 33 bytes pass the length check of 24, so the signature check refuses them.
    expect(() => icoOf(new TextEncoder().encode('GIF89a, a picture of another kind'))).toThrow('not a PNG');
  });
});
