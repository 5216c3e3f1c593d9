// The memo page: memos prefixed with the day last tapped on the calendar, shown in the calendar's frame.
import { getHost, type HostClient } from '@shell/client';
import { readKey, writeKey } from '@shell/stores/codec';
import { timeMessageKey } from '@shell/stores/keys';
import { ALERTS, addMemo, deleteMemos, myNoteKey } from './note.model';
import { el } from './dom';
import { required } from '@shell/required.model';

export interface MemoPageOptions {
  host?: HostClient;
  root?: HTMLElement;
}

export function mountMemoPage(options: MemoPageOptions = {}): void {
  const host = options.host ?? getHost();
  const root = options.root ?? required(document.getElementById('app'), 'the page root #app');
  const prefix = readKey(host.localStore, timeMessageKey).value;
  let memos = readKey(host.localStore, myNoteKey).value;

  const band = el('header', 'memo__band');
  const back = el('a', 'memo__back', '返回');
  back.href = host.pageUrl('./index');
  back.addEventListener('click', (event) => {
    event.preventDefault();
    host.switchPage('./index');
  });
  band.append(el('h1', 'memo__title', '备忘录列表'), back);

  const form = el('form', 'memo__form');
  const field = el('input', 'memo__field');
  field.type = 'text';
  field.placeholder = '我的备忘录';
  field.autocomplete = 'off';
  field.setAttribute('autocorrect', 'off');
  field.setAttribute('aria-label', '我的备忘录');
  const add = el('button', 'memo__add', '添加');
  add.type = 'submit';
  form.append(field, add);

  const list = el('ul', 'memo__list');
  const remove = el('button', 'memo__delete', '删除');
  remove.type = 'button';

  const row = (memo: string): HTMLLIElement => {
    const item = el('li', 'memo__row');
    const label = el('label', 'memo__label');
    const box = el('input', 'memo__tick');
    box.type = 'checkbox';
    label.append(box, el('span', 'memo__text', memo));
    item.append(label);
    return item;
  };
  const boxes = () => Array.from(list.querySelectorAll<HTMLInputElement>('.memo__tick'));

  const store = (next: string[]): boolean => {
    const written = writeKey(host.localStore, myNoteKey, next);
    if (!written.ok) host.alert(ALERTS.notSaved);
    return written.ok;
  };

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const result = addMemo(memos, prefix, field.value);
    field.value = '';
    if (!result.ok) return host.alert(result.alert);
    if (!store(result.memos)) return;
    memos = result.memos;
    list.append(row(result.memo));
  });

  remove.addEventListener('click', () => {
    const ticked = boxes().map((box) => box.checked);
    const result = deleteMemos(memos, ticked);
    if (!result.ok) return host.alert(result.alert);
    if (!store(result.memos)) return;
    memos = result.memos;
    boxes().forEach((box, i) => {
      if (ticked[i]) box.closest('li')?.remove();
    });
  });

  list.append(...memos.map(row));
  root.replaceChildren(band, form, list, remove);
}
