import { getHost, type HostClient } from '@shell/client';
import { displayCopy } from '@shell/photos/display-copy';
import { photoListCodec, writeKey } from '@shell/stores/codec';
import { el } from '@shell/page/dom';
import {
  MEDIA_PICKER_SETTINGS,
  PERMISSION_PROMPTS,
  PICKER_TEXTS,
  PROMPT_ACCEPT_BUTTON,
  PendingPhotos,
  STORAGE_PERMISSIONS,
  choiceMessage,
  cleanReport,
  isImageType,
  mediaChoice,
  permissionGranted,
  roomFor,
  type PendingPhoto,
  type PickerConfig,
} from './picker.model';
import './picker.css';

export interface PickerOptions {
  host?: HostClient;
  root?: HTMLElement;
  /** Makes the photo source kept for a chosen file; a test passes its own. */
  keepPhoto?: (file: File) => Promise<string>;
}

export interface PickerPage {
  readonly pending: PendingPhotos;
  readonly root: HTMLElement;
}

/** A chosen file that is no picture the phone can open: empty, broken, or another kind of file. */
export class NotAPictureError extends Error {
  constructor(name: string) {
    super(`${name} is not a picture`);
    this.name = 'NotAPictureError';
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data URL')));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The photo as the album keeps it: at display size, as a JPEG data URL, turned the way it was taken. */
export async function displayDataUrl(file: File): Promise<string> {
  let copy: Blob;
  try {
    copy = await displayCopy(file);
  } catch {
    throw new NotAPictureError(file.name);
  }
  return readAsDataUrl(copy);
}

/** Builds the photo picker screen of one album into `root` and wires it to the host. */
export function mountPicker(config: PickerConfig, options: PickerOptions = {}): PickerPage {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const keepPhoto = options.keepPhoto ?? displayDataUrl;
  const pending = new PendingPhotos();

  const card = el('main', `picker-card picker-${config.colour}`);
  card.style.setProperty('--tile-width', config.tileWidth);
  const heading = el('h1', 'picker-heading', config.heading);
  const select = el('button', 'picker-select', config.selectText);
  select.type = 'button';
  const grid = el('div', 'picker-grid');
  grid.setAttribute('role', 'list');
  grid.setAttribute('aria-label', '已选照片');
  const error = el('p', 'picker-error');
  error.setAttribute('aria-live', 'polite');
  const confirm = el('button', 'picker-confirm', PICKER_TEXTS.confirm);
  confirm.type = 'button';
  confirm.hidden = true;
  card.append(heading, select, grid, error, confirm);
  root.replaceChildren(card);

  /** A tile for `photo` at the end of the grid; `show` gives it its picture, once the photo is ready. */
  const placeTile = (photo: PendingPhoto) => {
    const tile = el('div', 'picker-tile');
    tile.setAttribute('role', 'listitem');
    const remove = el('button', 'picker-remove', '×');
    remove.type = 'button';
    remove.setAttribute('aria-label', '移除这张照片');
    remove.addEventListener('click', () => {
      pending.remove(photo.id);
      tile.remove();
    });
    tile.append(remove);
    grid.append(tile);
    const show = (source: string) => {
      pending.fill(photo.id, source);
      const img = el('img', 'picker-photo');
      img.alt = `已选照片`;
      img.src = source;
      tile.prepend(img);
      tile.removeAttribute('aria-busy');
    };
    const drop = () => {
      pending.remove(photo.id);
      tile.remove();
    };
    return { tile, show, drop };
  };
  const addTile = (source: string) => placeTile(pending.reserve()).show(source);
  const showConfirm = () => void (confirm.hidden = false);

  const openMediaPicker = () => {
    host.requireModule('mediaPicker').open(MEDIA_PICKER_SETTINGS, (result) => {
      const choice = mediaChoice(result);
      if (choice === 'cancelled') return;
      if (choice === 'empty') {
        error.textContent = PICKER_TEXTS.emptyChoice;
        return;
      }
      const room = roomFor(pending.size, choice.length);
      error.textContent = choiceMessage({ ...cleanReport(), overLimit: choice.length - room });
      choice.slice(0, room).forEach(addTile);
      showConfirm();
    });
  };

  const chooseWithMediaPicker = (prompt: 'A' | 'B') => {
    if (permissionGranted(host.checkPermission(STORAGE_PERMISSIONS))) {
      openMediaPicker();
      return;
    }
    const { message, buttons } = PERMISSION_PROMPTS[prompt];
    host.confirm(message, buttons, (index) => {
      if (index !== PROMPT_ACCEPT_BUTTON) return;
      host.requestPermission(STORAGE_PERMISSIONS, (results) => {
        if (permissionGranted(results)) host.alert(PICKER_TEXTS.granted);
      });
    });
  };

  const readFiles = (files: File[]) => {
    if (files.length === 0) {
      error.textContent = PICKER_TEXTS.emptyChoice;
      return;
    }
    const report = cleanReport();
    const show = () => void (error.textContent = choiceMessage(report));
    const pictures = files.filter((file) => isImageType(file.type));
    report.refused = files.length - pictures.length;
    const room = roomFor(pending.size, pictures.length);
    report.overLimit = pictures.length - room;
    show();
    for (const file of pictures.slice(0, room)) {
      showConfirm();
      const place = placeTile(pending.reserve());
      place.tile.setAttribute('aria-busy', 'true');
      void keepPhoto(file).then(place.show, (failure: unknown) => {
        place.drop();
        if (failure instanceof NotAPictureError) report.refused++;
        else report.readFailed = true;
        show();
      });
    }
  };

  if (config.way === 'fileChooser') {
    const input = el('input', 'visually-hidden');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      // Cleared so that choosing the same files again is a new choice.
      input.value = '';
      readFiles(files);
    });
    card.append(input);
    select.addEventListener('click', () => input.click());
  } else {
    const prompt = config.prompt;
    select.addEventListener('click', () => chooseWithMediaPicker(prompt));
  }

  let saving = false;
  async function save(): Promise<void> {
    if (saving) return;
    const sources = pending.sources();
    if (sources.length === 0) {
      host.alert(PICKER_TEXTS.nothingPending);
      return;
    }
    saving = true;
    const written = writeKey(host.localStore, photoListCodec(config.key), sources);
    const saved =
      written.ok &&
      (await host.localStore.flush().then(
        () => true,
        () => false,
      ));
    saving = false;
    if (saved) host.switchPage(config.returnPage);
    else host.alert(PICKER_TEXTS.storeRefused);
  }
  confirm.addEventListener('click', () => void save());

  return { pending, root };
}
