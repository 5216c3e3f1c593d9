/** Toasts and dialogs, drawn by the host over every window. */
import { controlsToClear } from './toast-clearance';
import { toastBottom } from './toast-place.model';

const TOAST_MS = 2000;

interface DialogRequest {
  title?: string;
  message: string;
  buttons: readonly string[];
  /** Index from 1 of the pressed button; 0 when dismissed with back or Escape. */
  answer: (index: number) => void;
}

/**
 * The element that really has focus, looking inside same-origin frames at any depth. A frame's elements belong
 * to its own window, so they are told apart by tag name, not by this window's element classes.
 */
function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.tagName === 'IFRAME') {
    const inner = (active as HTMLIFrameElement).contentDocument?.activeElement;
    if (!inner || inner === inner.ownerDocument.body) break;
    active = inner;
  }
  return active;
}

export class Overlay {
  private readonly toastEl: HTMLElement;
  private readonly queue: DialogRequest[] = [];
  private current: { request: DialogRequest; dialog: HTMLDialogElement; returnFocus: Element | null } | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly root: HTMLElement) {
    this.toastEl = document.createElement('div');
    this.toastEl.className = 'host-toast';
    this.toastEl.setAttribute('role', 'status');
    // The live region stays in place while empty: a region that appears together with its text is often not read.
    this.toastEl.setAttribute('aria-live', 'polite');
    root.append(this.toastEl);
  }

  get dialogOpen(): boolean {
    return this.current !== null;
  }

  /** Shows `message`; a toast at the bottom that a page `from` asked for stands clear of that page's controls. */
  toast(message: string, position?: 'middle', from?: Window): void {
    clearTimeout(this.toastTimer);
    this.toastEl.textContent = String(message);
    this.toastEl.classList.toggle('host-toast--middle', position === 'middle');
    this.toastEl.style.bottom = '';
    if (position !== 'middle' && from) this.standClear(from);
    this.toastTimer = setTimeout(() => {
      this.toastEl.textContent = '';
    }, TOAST_MS);
  }

  private standClear(from: Window): void {
    const usual = parseFloat(getComputedStyle(this.toastEl).bottom);
    const { width, height } = this.toastEl.getBoundingClientRect();
    const screen = { width: window.innerWidth, height: window.innerHeight };
    const bottom = toastBottom(screen, { width, height }, controlsToClear(from), usual);
    if (bottom !== usual) this.toastEl.style.bottom = `${bottom}px`;
  }

  alert(message: string, done?: () => void): void {
    this.show({ message, buttons: ['确定'], answer: () => done?.() });
  }

  confirm(message: string, buttons: readonly string[], done: (index: number) => void, title?: string): void {
    const texts = buttons.length > 0 ? buttons : ['取消', '确定'];
    this.show({ title, message, buttons: texts, answer: (i) => i > 0 && done(i) });
  }

  /** Closes the open dialog as dismissed; false when none is open. */
  dismiss(): boolean {
    if (!this.current) return false;
    this.finish(0);
    return true;
  }

  private show(request: DialogRequest): void {
    this.queue.push(request);
    if (!this.current) this.next();
  }

  private next(): void {
    const request = this.queue.shift();
    if (!request) return;
    const dialog = document.createElement('dialog');
    dialog.className = 'host-dialog';
    const id = `host-dialog-${Date.now().toString(36)}`;
    dialog.setAttribute('aria-labelledby', `${id}-msg`);
    if (request.title) {
      const title = document.createElement('h2');
      title.className = 'host-dialog__title';
      title.textContent = request.title;
      dialog.append(title);
    }
    const message = document.createElement('p');
    message.className = 'host-dialog__message';
    message.id = `${id}-msg`;
    message.textContent = String(request.message);
    const row = document.createElement('div');
    row.className = 'host-dialog__buttons';
    request.buttons.forEach((text, i) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = String(text);
      button.className = i === request.buttons.length - 1 ? 'host-dialog__button host-dialog__button--main' : 'host-dialog__button';
      button.addEventListener('click', () => this.finish(i + 1));
      row.append(button);
    });
    dialog.append(message, row);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.finish(0);
    });
    this.current = { request, dialog, returnFocus: deepActiveElement(document) };
    this.root.append(dialog);
    dialog.showModal();
    (row.lastElementChild as HTMLButtonElement).focus();
  }

  private finish(index: number): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    current.dialog.close();
    current.dialog.remove();
    (current.returnFocus as HTMLElement | null)?.focus?.({ preventScroll: true });
    try {
      current.request.answer(index);
    } finally {
      this.next();
    }
  }
}
