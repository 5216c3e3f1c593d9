import { getHost, type HostClient } from '@shell/client';
import { photoListCodec, writeKey } from '@shell/stores/codec';
import {
  MEDIA_PICKER_SETTINGS,
  PERMISSION_PROMPTS,
  PICKER_TEXTS,
  PROMPT_ACCEPT_BUTTON,
  PendingPhotos,
  STORAGE_PERMISSIONS,
  isImageType,
  mediaChoice,
  permissionGranted,
  type PickerConfig,
} from './picker.model';
import './picker.css';

export interface PickerOptions {
  host?: HostClient;
  root?: HTMLElement;
  /** Reads a whole file as a data URL; a test passes its own. */
  readAsDataUrl?: (file: File) => Promise<string>;
}

export interface PickerPage {
  readonly pending: PendingPhotos;
  readonly root: HTMLElement;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function readFileAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data URL')));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

/** Builds the photo picker screen of one album into `root` and wires it to the host. */
export function mountPicker(config: PickerConfig, options: PickerOptions = {}): PickerPage {
  const host = options.host ?? getHost();
  const root = options.root ?? (document.getElementById('app') as HTMLElement);
  const readAsDataUrl = options.readAsDataUrl ?? readFileAsDataUrl;
  const pending = new PendingPhotos();

  const card = element('main', `picker-card picker-${config.colour}`);
  card.style.setProperty('--tile-width', config.tileWidth);
  const heading = element('h1', 'picker-heading', config.heading);
  const select = element('button', 'picker-select', config.selectText);
  select.type = 'button';
  const grid = element('div', 'picker-grid');
  grid.setAttribute('role', 'list');
  grid.setAttribute('aria-label', '已选照片');
  const error = element('p', 'picker-error');
  error.setAttribute('aria-live', 'polite');
  const confirm = element('button', 'picker-confirm', PICKER_TEXTS.confirm);
  confirm.type = 'button';
  confirm.hidden = true;
  card.append(heading, select, grid, error, confirm);
  root.replaceChildren(card);

  const addTile = (source: string) => {
    const photo = pending.add(source);
    const tile = element('div', 'picker-tile');
    tile.setAttribute('role', 'listitem');
    const img = element('img', 'picker-photo');
    img.alt = `已选照片`;
    img.src = source;
    const remove = element('button', 'picker-remove', '×');
    remove.type = 'button';
    remove.setAttribute('aria-label', '移除这张照片');
    remove.addEventListener('click', () => {
      pending.remove(photo.id);
      tile.remove();
    });
    tile.append(img, remove);
    grid.append(tile);
  };
  const showConfirm = () => void (confirm.hidden = false);

  const openMediaPicker = () => {
    host.requireModule('mediaPicker').open(MEDIA_PICKER_SETTINGS, (result) => {
      const choice = mediaChoice(result);
      if (choice === 'cancelled') return;
      if (choice === 'empty') {
        error.textContent = PICKER_TEXTS.emptyChoice;
        return;
      }
      error.textContent = '';
      choice.forEach(addTile);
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
    error.textContent = '';
    for (const file of files) {
      if (!isImageType(file.type)) {
        error.textContent = PICKER_TEXTS.notAnImage;
        continue;
      }
      showConfirm();
      readAsDataUrl(file).then(addTile, () => void (error.textContent = PICKER_TEXTS.readFailed));
    }
  };

  if (config.way === 'fileChooser') {
    const input = element('input', 'visually-hidden');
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
    const saved = written.ok && (await host.localStore.flush().then(() => true, () => false));
    saving = false;
    if (saved) host.switchPage(config.returnPage);
    else host.alert(PICKER_TEXTS.storeRefused);
  }
  confirm.addEventListener('click', () => void save());

  return { pending, root };
}
