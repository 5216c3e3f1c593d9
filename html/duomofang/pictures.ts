const env = import.meta.env as Record<string, string | undefined>;

function six(variable: string | undefined, prefix: string): string[] {
  const listed = variable?.split(',').map((s) => s.trim()).filter(Boolean);
  return listed && listed.length > 0 ? listed : [1, 2, 3, 4, 5, 6].map((k) => `/image/xiangce-${prefix}-${k}.jpg`);
}

/** Built-in photos of the sliced cube, one per face (VITE_SLICED_CUBE_PICTURES: comma-separated addresses). */
export const SLICED_CUBE_PICTURES = six(env.VITE_SLICED_CUBE_PICTURES, 'mofang');
/** Built-in photos of the variant page (VITE_SLICED_CUBE_VARIANT_PICTURES). */
export const SLICED_CUBE_VARIANT_PICTURES = six(env.VITE_SLICED_CUBE_VARIANT_PICTURES, 'tao');
