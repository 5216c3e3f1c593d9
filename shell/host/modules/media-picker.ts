import type { MediaPickerModule, MediaPickerResult } from '@shell/client/types';
import type { Overlay } from '../overlay';
import { storePhoto } from './media-store';

const DEFAULT_MAX = 30;

/** The system file chooser for pictures; chosen photos go to the media store and come back as paths. */
export function mediaPicker(layer: HTMLElement, overlay: Overlay, whenServed: () => Promise<void>): MediaPickerModule {
  return {
    open(settings, done) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = (settings.max ?? DEFAULT_MAX) > 1;
      input.className = 'host-file-input';
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      let answered = false;
      const answer = (result?: MediaPickerResult) => {
        if (answered) return;
        answered = true;
        input.remove();
        done(result);
      };
      input.addEventListener('cancel', () => answer(undefined));
      input.addEventListener('change', () => {
        void keep([...(input.files ?? [])], settings.max ?? DEFAULT_MAX, overlay, whenServed).then(answer);
      });
      layer.append(input);
      input.click();
    },
  };
}

async function keep(files: File[], max: number, overlay: Overlay, whenServed: () => Promise<void>): Promise<MediaPickerResult> {
  const pictures = files.filter((f) => f.type.startsWith('image/'));
  if (pictures.length > max) overlay.toast(`最多选择${max}张照片`, 'middle');
  const list: { path: string }[] = [];
  let failed = 0;
  for (const file of pictures.slice(0, max)) {
    try {
      list.push({ path: await storePhoto(file) });
    } catch {
      failed++;
    }
  }
  if (failed > 0) overlay.toast(`有${failed}张照片无法读取`, 'middle');
  await whenServed();
  return { list };
}
