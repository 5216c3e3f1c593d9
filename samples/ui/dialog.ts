/** The sample pages' own alert, brief message and photo viewer. Every text is shown as text, never as markup. */
import './dialog.css';
import { required } from '@shell/required.model';
import { el } from '@shell/page/dom';

export interface MsgOptions {
  /** Distance from the top of the page, as a CSS length. */
  offset?: string;
  /** Entrance animation, 0–6 (see dialog.css). */
  anim?: number;
  /** How long the message stays, in ms. */
  time?: number;
}

export interface AlbumPhoto {
  alt: string;
  pid: string;
  src: string;
  thumb: string;
}

export interface PhotoAlbum {
  title: string;
  id: string;
  start: number;
  data: AlbumPhoto[];
}

export interface PhotosOptions {
  anim?: number;
  /** Runs once when the viewer closes. */
  end?: () => void;
}

const MSG_TIME = 2000;

function animClass(anim: number | undefined): string {
  const n = anim !== undefined && Number.isInteger(anim) && anim >= 0 && anim <= 6 ? anim : 0;
  return `ui-anim-${n}`;
}

/** A modal layer that closes on Escape and gives focus back to where it was. */
function openLayer(box: HTMLElement, label: string, onClose: () => void): () => void {
  const shade = el('div', 'ui-shade');
  shade.setAttribute('role', 'dialog');
  shade.setAttribute('aria-modal', 'true');
  shade.setAttribute('aria-label', label);
  shade.append(box);
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    shade.remove();
    before?.focus();
    onClose();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  };
  document.addEventListener('keydown', onKey, true);
  document.body.append(shade);
  return close;
}

/** A one-button dialog with the text; `done` runs after it is dismissed. */
export function alert(text: string, done?: () => void): void {
  const box = el('div', `ui-alert ${animClass(0)}`);
  box.append(el('div', 'ui-alert-title', '信息'), el('div', 'ui-alert-text', text));
  const ok = el('button', 'ui-alert-ok', '确定');
  ok.type = 'button';
  box.append(ok);
  const close = openLayer(box, '信息', () => done?.());
  ok.addEventListener('click', close);
  ok.focus();
}

let currentMsg: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * The live region the brief messages appear in. It is in the page before the first message, since a region
 * that arrives together with its text is often not read out.
 */
export function messageRegion(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.ui-msg-region');
  if (found) return found;
  const region = el('div', 'ui-msg-region');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  document.body.append(region);
  return region;
}

/** A brief message near the top; a new one replaces the one showing. */
export function msg(text: string, options: MsgOptions = {}): void {
  if (currentMsg) {
    clearTimeout(currentMsg.timer);
    currentMsg.el.remove();
  }
  const box = el('div', `ui-msg ${animClass(options.anim)}`, text);
  box.style.top = options.offset ?? '40%';
  messageRegion().append(box);
  const shown = { el: box, timer: setTimeout(() => hide(shown), options.time ?? MSG_TIME) };
  currentMsg = shown;
}

function hide(shown: { el: HTMLElement }): void {
  shown.el.remove();
  if (currentMsg === shown) currentMsg = null;
}

/** A full-screen viewer of an album, opened on its `start` picture. */
export function photos(album: PhotoAlbum, options: PhotosOptions = {}): void {
  if (album.data.length === 0) return;
  let index = Math.min(Math.max(0, Math.trunc(album.start) || 0), album.data.length - 1);
  const box = el('figure', `ui-photos ${animClass(options.anim)}`);
  box.id = `ui-photos-${album.id}`;
  const head = el('div', 'ui-photos-head');
  const title = el('span', 'ui-photos-title', album.title);
  const shut = el('button', 'ui-photos-close', '关闭');
  shut.type = 'button';
  head.append(title, shut);
  const img = el('img', 'ui-photos-img');
  const caption = el('figcaption', 'ui-photos-caption');
  box.append(head, img, caption);
  const show = () => {
    const photo = required(album.data[index], `photo ${index}`);
    img.src = photo.src;
    img.alt = photo.alt;
    img.dataset.pid = photo.pid;
    caption.textContent = album.data.length > 1 ? `${photo.alt}（${index + 1}/${album.data.length}）` : photo.alt;
  };
  if (album.data.length > 1) {
    const step = (by: number, label: string) => {
      const button = el('button', 'ui-photos-step', label);
      button.type = 'button';
      button.addEventListener('click', () => {
        index = (index + by + album.data.length) % album.data.length;
        show();
      });
      return button;
    };
    box.append(step(-1, '上一张'), step(1, '下一张'));
  }
  show();
  const close = openLayer(box, album.title, () => options.end?.());
  shut.addEventListener('click', close);
  required(box.parentElement, 'the layer of the box').addEventListener('click', (event) => {
    if (event.target === event.currentTarget) close();
  });
  shut.focus();
}
