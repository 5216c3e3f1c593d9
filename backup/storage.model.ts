import { KINDS, albumsWithPhotos, countKind, type Kind } from './kinds.model';
import type { StoreKeyName } from '@shell/stores/keys';

export interface KindUse {
  kind: Kind;
  entries: number;
  /** The space its texts take (kept as UTF-16, two bytes a code unit) and, for photos, their pictures. */
  bytes: number;
}

/** Per kind, how many entries the phone holds and the space they take. `mediaBytes`: the albums' pictures. */
export function kindUses(texts: ReadonlyMap<StoreKeyName, string>, mediaBytes: number): KindUse[] {
  return KINDS.map((kind) => {
    const textBytes = kind.keys.reduce((sum, name) => sum + (texts.get(name)?.length ?? 0) * 2, 0);
    return { kind, entries: countKind(kind, texts), bytes: textBytes + (kind.id === 'album' ? mediaBytes : 0) };
  });
}

/** "1.5 MB", "320 KB", "12 B", "2.0 GB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  const mb = bytes / (1024 * 1024);
  if (mb >= 1024) return `${(mb / 1024).toFixed(1)} GB`;
  return `${mb < 10 ? mb.toFixed(1) : Math.round(mb)} MB`;
}

/** The question before a kind is cleared: "清空 3 个相册的 24 张照片？" */
export function clearQuestion(use: KindUse, texts: ReadonlyMap<StoreKeyName, string>): string {
  const { kind, entries } = use;
  const what = kind.id === 'album' ? `${albumsWithPhotos(texts)} 个相册的 ${entries} 张照片` : `${entries} ${kind.unit}${kind.name}`;
  return `清空 ${what}？清空后不能找回，可以先备份。`;
}
