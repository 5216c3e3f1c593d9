import type { MediaPickerResult, MediaPickerSettings, PermissionResult } from '@shell/client/types';

/** How a picker copy lets the user choose photos: the host's media picker behind a permission prompt, or the file chooser. */
export type ChoiceWay = { way: 'mediaPicker'; prompt: 'A' | 'B' } | { way: 'fileChooser'; prompt: 'none' };

export type PickerConfig = ChoiceWay & {
  heading: string;
  selectText: string;
  /** Colour of the select button. */
  colour: 'blue' | 'green' | 'coral';
  /** Width of a preview tile (any CSS length; percentages are of the card's width). */
  tileWidth: string;
  /** LocalStore key the confirmed list is written under. */
  key: string;
  /** Page the window switches back to after a confirm. */
  returnPage: string;
};

export const PICKER_TEXTS = {
  emptyChoice: '请先选择图片文件。',
  notAnImage: '请选择有效的图片文件。',
  readFailed: '上传图片时出现问题，请重试。',
  nothingPending: '请先上传一些照片。',
  granted: '已授权',
  storeRefused: '手机存储空间不足，这次选的照片没有保存。',
  confirm: '确定',
} as const;

export const PERMISSION_PROMPTS = {
  A: { message: '需要获取您的存储权限才能选择本地图片制作相册', buttons: ['取消', '同意'] },
  B: { message: '应用需要您的授权才能访问相机', buttons: ['取消', '去设置'] },
} as const;

/** Checked and requested in this order; only the first answer decides. */
export const STORAGE_PERMISSIONS = ['storage', 'storage-r', 'storage-w', 'image-r', 'video-r'] as const;

/** The button of a permission prompt that asks for the permissions (dialog buttons count from 1). */
export const PROMPT_ACCEPT_BUTTON = 2;

export const MEDIA_PICKER_SETTINGS: MediaPickerSettings = {
  type: 'picture',
  column: 5,
  classify: true,
  max: 30,
  sort: { key: 'time', order: 'desc' },
  texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
  styles: {
    bg: '#ffffff',
    mark: { position: 'bottom_left', size: 20, icon: '' },
    nav: {
      bg: '#eeeeee',
      stateColor: '#000000',
      stateSize: 18,
      cancelBg: 'rgba(0,0,0,0)',
      cancelColor: '#000000',
      cancelSize: 18,
      finishBg: 'rgba(0,0,0,0)',
      finishColor: '#000000',
      finishSize: 18,
    },
  },
  scrollToBottom: { intervalCount: 3, anim: true },
  exchange: true,
  rotation: true,
};

export function permissionGranted(results: readonly PermissionResult[]): boolean {
  return results[0]?.granted === true;
}

/** What a media picker answer means: nothing (cancelled), an empty choice, or the chosen paths in order. */
export function mediaChoice(result: MediaPickerResult | undefined | null): 'cancelled' | 'empty' | string[] {
  if (!result) return 'cancelled';
  const paths = (Array.isArray(result.list) ? result.list : []).map((item) => item?.path).filter((p): p is string => typeof p === 'string');
  return paths.length === 0 ? 'empty' : paths;
}

export function isImageType(mediaType: string): boolean {
  return mediaType.startsWith('image/');
}

/** An album keeps at most this many photos, as many as the media picker lets the user choose at once. */
export const MAX_PHOTOS = 30;

/** What went wrong with one choice, for the error line. */
export interface ChoiceReport {
  /** Files that are no picture the phone can open (another type, empty, broken). */
  refused: number;
  /** Photos left out because the album was full. */
  overLimit: number;
  readFailed: boolean;
}

export const cleanReport = (): ChoiceReport => ({ refused: 0, overLimit: 0, readFailed: false });

/** The error line for a choice: every problem of it, or nothing when it went well. */
export function choiceMessage(report: ChoiceReport): string {
  const parts: string[] = [];
  if (report.refused > 0) parts.push(`${PICKER_TEXTS.notAnImage}有${report.refused}个文件不是图片或已经损坏，没有加入。`);
  if (report.overLimit > 0) parts.push(`最多选择${MAX_PHOTOS}张照片，多出的${report.overLimit}张没有加入。`);
  if (report.readFailed) parts.push(PICKER_TEXTS.readFailed);
  return parts.join('');
}

/** How many of `chosen` new photos still fit beside the `taken` ones (pending or on their way). */
export function roomFor(taken: number, chosen: number, max = MAX_PHOTOS): number {
  return Math.max(0, Math.min(chosen, max - taken));
}

export interface PendingPhoto {
  readonly id: number;
  /** Empty while the photo is still being made ready. */
  source: string;
}

/**
 * The photos chosen on this visit, in the order they were chosen. Each entry has its own id so that removing a
 * tile removes that tile's photo even when the same photo was chosen twice; the grid and this list stay in step.
 * A photo still being made ready holds its place, so one that is ready sooner cannot overtake it.
 */
export class PendingPhotos {
  private photos: PendingPhoto[] = [];
  private nextId = 1;

  add(source: string): PendingPhoto {
    const photo = { id: this.nextId++, source };
    this.photos.push(photo);
    return photo;
  }

  /** Holds the next place for a photo whose source comes later, through `fill`. */
  reserve(): PendingPhoto {
    return this.add('');
  }

  fill(id: number, source: string): void {
    const photo = this.photos.find((p) => p.id === id);
    if (photo) photo.source = source;
  }

  remove(id: number): boolean {
    const at = this.photos.findIndex((p) => p.id === id);
    if (at < 0) return false;
    this.photos.splice(at, 1);
    return true;
  }

  /** The sources of the photos that are ready, in order. */
  sources(): string[] {
    return this.photos.filter((p) => p.source !== '').map((p) => p.source);
  }

  /** Every photo, ready or still on its way. */
  get size(): number {
    return this.photos.length;
  }
}
