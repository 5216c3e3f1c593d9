/**
 * An icon file (the `.ico` format) holding one PNG picture, as browsers have read it for years: a six-byte header,
 * one sixteen-byte directory entry, then the PNG as it is. Sizes of 256 and more are written as 0, as the format says.
 */
export function icoOf(png: Uint8Array): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // A PNG starts with its eight-byte signature and the IHDR chunk, whose data opens with width and height.
  if (png.byteLength < 24 || view.getUint32(0) !== 0x89504e47 || view.getUint32(12) !== 0x49484452) throw new Error('not a PNG picture');
  const side = (n: number) => (n >= 256 ? 0 : n);
  const ico = new Uint8Array(22 + png.byteLength);
  const out = new DataView(ico.buffer);
  out.setUint16(2, 1, true);
  out.setUint16(4, 1, true);
  out.setUint8(6, side(view.getUint32(16)));
  out.setUint8(7, side(view.getUint32(20)));
  out.setUint16(10, 1, true);
  out.setUint16(12, 32, true);
  out.setUint32(14, png.byteLength, true);
  out.setUint32(18, 22, true);
  ico.set(png, 22);
  return ico;
}
