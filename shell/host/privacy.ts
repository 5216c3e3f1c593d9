import { agreementRecord, hasAgreed, PRIVACY_RECORD_KEY } from './privacy.model';

export interface PrivacyDocuments {
  privacyPolicyUrl: string;
  serviceAgreementUrl: string;
}

const KEPT = [
  '你写的日记、备忘录、作文和意见，你选的相册照片，以及日历上选的日子，都只保存在这部手机上，不会离开这部手机。',
  'Quillmere 不需要注册账号，不会把这些内容上传到任何地方，也不会交给别人。',
  '选择照片之前，我们会先征得你的同意。',
];

function node<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function button(text: string, main: boolean, onTap: () => void): HTMLButtonElement {
  const made = node('button', main ? 'host-dialog__button host-dialog__button--main' : 'host-dialog__button', text);
  made.type = 'button';
  made.addEventListener('click', onTap);
  return made;
}

/** Whether the pupil has agreed, by the host's records; records that cannot be read count as no agreement. */
export function privacyAgreed(storage: Storage = localStorage): boolean {
  try {
    return hasAgreed(storage.getItem(PRIVACY_RECORD_KEY));
  } catch {
    return false;
  }
}

/**
 * The first-start prompt: says what the app keeps and where, links to the two documents, and resolves once the
 * pupil taps "同意". "不同意" explains that the app cannot be used without agreement; nothing is kept then, so
 * the next start asks again.
 */
export function askForAgreement(root: HTMLElement, documents: PrivacyDocuments, storage: Storage = localStorage): Promise<void> {
  return new Promise((agreed) => {
    const dialog = node('dialog', 'host-dialog host-privacy');
    dialog.setAttribute('aria-labelledby', 'host-privacy-title');
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    const show = (...parts: HTMLElement[]) => {
      dialog.replaceChildren(...parts);
      dialog.querySelector<HTMLElement>('.host-dialog__button--main, .host-privacy__close')?.focus();
    };

    const reading = (title: string, url: string) => {
      const frame = node('iframe', 'host-privacy__document');
      frame.src = url;
      frame.title = title;
      const bar = node('div', 'host-privacy__bar');
      const close = button('返回', false, () => prompt());
      close.className = 'host-privacy__close';
      bar.append(close, node('h2', 'host-privacy__bar-title', title));
      dialog.classList.add('host-privacy--reading');
      show(bar, frame);
    };
    const link = (title: string, url: string) => {
      const made = node('a', 'host-privacy__link', `《${title}》`);
      made.href = url;
      made.addEventListener('click', (event) => {
        event.preventDefault();
        reading(title, url);
      });
      return made;
    };

    const prompt = () => {
      dialog.classList.remove('host-privacy--reading');
      const list = node('ul', 'host-privacy__list');
      list.append(...KEPT.map((text) => node('li', 'host-privacy__item', text)));
      const more = node('p', 'host-privacy__text');
      more.append(
        '详细内容请阅读',
        link('隐私政策', documents.privacyPolicyUrl),
        '和',
        link('服务协议', documents.serviceAgreementUrl),
        '。点“同意”即表示你已阅读并同意它们。',
      );
      const row = node('div', 'host-dialog__buttons');
      row.append(
        button('不同意', false, refused),
        button('同意', true, () => {
          try {
            storage.setItem(PRIVACY_RECORD_KEY, agreementRecord(new Date()));
          } catch {
            // Agreed for this run; without room for the record the next start asks again.
          }
          dialog.close();
          dialog.remove();
          agreed();
        }),
      );
      const title = node('h2', 'host-dialog__title', '欢迎使用 Quillmere');
      title.id = 'host-privacy-title';
      const guardian = node('p', 'host-privacy__text host-privacy__guardian', '请和家长一起阅读：不满 14 周岁的同学，需要家长同意后再使用。');
      show(title, guardian, node('p', 'host-privacy__text', '开始之前，请先了解我们怎样对待你的内容：'), list, more, row);
    };

    const refused = () => {
      const title = node('h2', 'host-dialog__title', '需要你的同意');
      title.id = 'host-privacy-title';
      const row = node('div', 'host-dialog__buttons');
      row.append(button('再看一看', true, prompt));
      show(
        title,
        node('p', 'host-privacy__text', '不同意隐私政策和服务协议，就不能使用 Quillmere。手机上没有保存任何内容；下次打开 Quillmere 时会再问你。'),
        row,
      );
    };

    root.append(dialog);
    prompt();
    dialog.showModal();
    dialog.querySelector<HTMLElement>('.host-dialog__button--main')?.focus();
  });
}
