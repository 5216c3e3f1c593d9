// The memo page: memos prefixed with the day last tapped on the calendar, shown in the calendar's frame.
import { getHost, refusalReason, type HostClient } from '@shell/client';
import { readKey, updateKey } from '@shell/stores/codec';
import { timeMessageKey } from '@shell/stores/keys';
import { deleteMemos, deleteRefusal, goneToast, isSecondTap, makeMemo, myNoteKey, ALERTS, type TickedMemo } from './note.model';
import { el } from '@shell/page/dom';
import { required } from '@shell/required.model';

/** What the page says while it holds no memo: how to add one, and where its date comes from. */
export const EMPTY_HINT = '还没有备忘录。在上面的框里写下要记的事，点“添加”就记好了；先在日历上点一天，备忘录前会写上那天的日期。';

export interface MemoPageOptions {
  host?: HostClient;
  root?: HTMLElement;
}

/** The rows: one per stored memo, in stored order; ticks stay on the memos they were on when the list changes. */
function memoList(): { list: HTMLUListElement; show(memos: readonly string[]): void; ticked(): TickedMemo[] } {
  const list = el('ul', 'memo__list');
  const row = (memo: string, checked: boolean): HTMLLIElement => {
    const item = el('li', 'memo__row');
    const label = el('label', 'memo__label');
    const box = el('input', 'memo__tick');
    box.type = 'checkbox';
    box.checked = checked;
    label.append(box, el('span', 'memo__text', memo));
    item.append(label);
    return item;
  };
  const ticked = (): TickedMemo[] =>
    Array.from(list.querySelectorAll<HTMLInputElement>('.memo__tick')).flatMap((box, at) =>
      box.checked ? [{ text: required(box.closest('li')?.querySelector('.memo__text'), 'the text of a memo row').textContent ?? '', at }] : [],
    );
  const show = (memos: readonly string[]) => {
    const wasTicked = ticked().map((t) => t.text);
    list.replaceChildren(
      ...memos.map((memo) => {
        const i = wasTicked.indexOf(memo);
        if (i >= 0) wasTicked.splice(i, 1);
        return row(memo, i >= 0);
      }),
    );
  };
  return { list, show, ticked };
}

export function mountMemoPage(options: MemoPageOptions = {}): void {
  const host = options.host ?? getHost();
  const root = options.root ?? required(document.getElementById('app'), 'the #app element');
  const store = host.localStore;
  const prefix = readKey(store, timeMessageKey).value;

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

  const rows = memoList();
  const remove = el('button', 'memo__delete', '删除');
  remove.type = 'button';
  const empty = el('p', 'memo__empty', EMPTY_HINT);
  const showStored = () => {
    const memos = readKey(store, myNoteKey).value;
    rows.show(memos);
    empty.hidden = memos.length > 0;
  };

  let saving = false;
  let addedAt = -Infinity;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const typed = field.value;
    if (saving || isSecondTap(typed, addedAt, performance.now())) return;
    const result = makeMemo(prefix, typed);
    field.value = '';
    if (!result.ok) return host.alert(result.alert);
    saving = true;
    addedAt = performance.now();
    void updateKey(store, myNoteKey, (read) => [...read.value, result.memo]).then((written) => {
      saving = false;
      if (!written.ok) {
        // The text waits in the field for another try, unless the pupil has typed something new meanwhile.
        if (field.value === '') field.value = typed;
        addedAt = -Infinity;
        host.alert(ALERTS.notSaved(refusalReason(written.error)));
      }
      showStored();
    });
  });

  remove.addEventListener('click', () => {
    const ticked = rows.ticked();
    const refusal = deleteRefusal(rows.list.children.length, ticked);
    if (refusal) return host.alert(refusal);
    let gone = 0;
    void updateKey(store, myNoteKey, (read) => {
      const result = deleteMemos(read.value, ticked);
      gone = result.gone;
      return result.memos.length === read.value.length ? undefined : result.memos;
    }).then((written) => {
      if (!written.ok) host.alert(ALERTS.notSaved(refusalReason(written.error)));
      else if (gone > 0) host.toast(goneToast(gone));
      if (written.ok) rows.list.querySelectorAll<HTMLInputElement>('.memo__tick').forEach((box) => (box.checked = false));
      showStored();
    });
  });

  store.onChange(myNoteKey.key, showStored);
  showStored();
  root.replaceChildren(band, form, rows.list, empty, remove);
}
