import { fitWithin } from './photo-size.model';

/** JPEG quality of the kept copies: small enough for the phone's store, with no visible blocks at display size. */
export const DISPLAY_QUALITY = 0.8;

/**
 * Decodes a photo with its orientation applied and scales it down to display size as a JPEG. Rejects when the
 * file is no picture the browser can decode (an empty file, a broken JPEG, text named .jpg).
 */
export async function displayCopy(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: DISPLAY_QUALITY });
  } finally {
    bitmap.close();
  }
}
