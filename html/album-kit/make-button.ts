import type { HostClient } from '@shell/client';
import { el } from '@shell/page/dom';

/** An album's make button: a tap switches the window to the album's own photo picker. */
export function makeButton(host: HostClient, text: string, className: string, doc: Document = document): HTMLButtonElement {
  const button = el('button', `album-make ${className}`, text, doc);
  button.type = 'button';
  button.addEventListener('click', () => host.switchPage('./uploadimg'));
  return button;
}
