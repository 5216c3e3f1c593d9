import { refusalReason, type HostClient } from '@shell/client';
import { countChars } from '../../xiezuo/count.model';
import { removePiece, type Piece } from '../../xiezuo/pieces.model';
import type { DeskPrompt } from '../../xiezuo/prompts.model';
import { fileName, pieceText, requirementFor } from './desk.model';
import { gaozhiPicture, saveFile, type Saved } from './export';

export const DELETE_CONFIRM = '删除这篇作文？';
export const DELETE_BUTTONS = ['取消', '删除'] as const;

type Host = Pick<HostClient, 'toast' | 'requireModule' | 'confirm' | 'localStore'>;

const SAVED_TOAST: Record<Saved, string> = { shared: '已发送', downloaded: '已下载', cancelled: '' };

function report(host: Host, saved: Saved): void {
  if (SAVED_TOAST[saved] !== '') host.toast(SAVED_TOAST[saved]);
}

export function copyPiece(host: Host, piece: Pick<Piece, 'title' | 'text'>): void {
  const done = (ok: boolean) => host.toast(ok ? '复制成功' : '复制失败');
  try {
    host.requireModule('clipboard').setText(`${piece.title.trim()}\n\n${piece.text}`.trim(), (result) => done(result?.success === true));
  } catch {
    done(false);
  }
}

export async function saveAsText(host: Host, piece: Piece): Promise<void> {
  try {
    const blob = new Blob([pieceText(piece)], { type: 'text/plain;charset=utf-8' });
    report(host, await saveFile(blob, fileName(piece.title, 'txt')));
  } catch {
    host.toast('文本文件没能保存，请再试一次');
  }
}

export async function saveAsPicture(host: Host, piece: Piece, prompt: DeskPrompt | undefined): Promise<void> {
  const need = requirementFor(prompt, piece.promptText);
  try {
    const head = { title: piece.title, prompt: piece.promptText, count: countChars(piece.text), requirement: need.words };
    const blob = await gaozhiPicture(piece.text, need.min, head);
    report(host, await saveFile(blob, fileName(piece.title, 'png')));
  } catch {
    host.toast('稿纸图片没能生成，请再试一次');
  }
}

/** Asks "删除这篇作文？" and deletes the piece when the pupil agrees; `done` runs after a deletion. */
export function deletePiece(host: Host, id: string, done: () => void): void {
  host.confirm(DELETE_CONFIRM, DELETE_BUTTONS, (pressed) => {
    if (pressed !== DELETE_BUTTONS.indexOf('删除') + 1) return;
    void removePiece(host.localStore, id).then((result) => {
      if (!result.ok) host.toast(`作文没有删除：${refusalReason(result.error)}`, 'middle');
      else done();
    });
  });
}
