import type { MotionController } from '../../../album-kit/motion.model';
import { fillPercent, initialPlayer, knownLength, secondToMin, seekFraction, tapImage, type PlayerState } from './player.model';
import { required } from '@shell/required.model';

const REFRESH_MS = 1000;

export interface MusicPlayer {
  readonly root: HTMLElement;
  readonly audio: HTMLAudioElement;
}

function image(doc: Document, src: string, label: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = src;
  img.alt = label;
  img.setAttribute('role', 'button');
  img.tabIndex = 0;
  img.draggable = false;
  return img;
}

/**
 * Loads the whole track into memory and plays it from there, so that seeking works whatever the server does
 * with range requests. A track that cannot be loaded leaves the controls inactive.
 */
function loadTrack(doc: Document, audio: HTMLAudioElement, track: string): void {
  const view = required(doc.defaultView, 'the window of the album page');
  view
    .fetch(track)
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(`track ${response.status}`))))
    .then((blob) => {
      audio.src = view.URL.createObjectURL(blob);
    })
    .catch(() => undefined);
}

/** The little player at the top right: play and pause, a seekable timeline and the two times. */
export function buildPlayer(doc: Document, track: string, motion: MotionController): MusicPlayer {
  const root = doc.createElement('div');
  root.className = 'player';
  const play = image(doc, 'img-one/开始.png', '播放');
  const pause = image(doc, 'img-one/暂停.png', '暂停');
  pause.hidden = true;
  const elapsed = doc.createElement('span');
  elapsed.className = 'time elapsed';
  const total = doc.createElement('span');
  total.className = 'time total';
  elapsed.textContent = total.textContent = '00:00';
  const hit = doc.createElement('div');
  hit.className = 'timeline-hit';
  const bar = doc.createElement('div');
  bar.className = 'timeline';
  bar.setAttribute('role', 'slider');
  bar.setAttribute('aria-label', '播放进度');
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '100');
  bar.setAttribute('aria-valuenow', '0');
  bar.setAttribute('aria-valuetext', '00:00');
  const fill = doc.createElement('div');
  fill.className = 'fill';
  fill.style.width = '0%';
  bar.appendChild(fill);
  hit.appendChild(bar);
  const audio = doc.createElement('audio');
  audio.preload = 'auto';
  root.append(play, pause, elapsed, hit, total, audio);

  let state: PlayerState = initialPlayer;
  const show = (): void => {
    play.hidden = state.showing !== 'play';
    pause.hidden = state.showing !== 'pause';
  };
  const tap = (): void => {
    const next = tapImage(state);
    state = next.state;
    if (next.action === 'play') audio.play().catch(() => undefined);
    if (next.action === 'pause') audio.pause();
    show();
  };
  for (const img of [play, pause]) {
    img.addEventListener('click', tap);
    img.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        tap();
      }
    });
  }
  hit.addEventListener('pointerup', (e) => {
    const length = knownLength(audio.duration);
    if (!state.active || length === null) return;
    const rect = bar.getBoundingClientRect();
    const f = seekFraction(e.clientX, rect.left, rect.width);
    audio.currentTime = f * length;
    fill.style.width = `${f * 100}%`;
    bar.setAttribute('aria-valuenow', String(Math.round(f * 100)));
  });

  const activate = (): void => {
    if (state.active || knownLength(audio.duration) === null) return;
    audio.pause();
    state = { ...state, active: true };
  };
  audio.addEventListener('loadedmetadata', activate);
  audio.addEventListener('durationchange', activate);
  loadTrack(doc, audio, track);

  motion.every(
    REFRESH_MS,
    () => {
      elapsed.textContent = secondToMin(audio.currentTime);
      const length = knownLength(audio.duration);
      total.textContent = length === null ? '00:00' : secondToMin(length);
      const percent = fillPercent(audio.currentTime, audio.duration);
      if (percent !== null) {
        fill.style.width = `${percent}%`;
        bar.setAttribute('aria-valuenow', String(Math.round(percent)));
      }
      bar.setAttribute('aria-valuetext', `${elapsed.textContent} / ${total.textContent}`);
    },
    { still: true },
  );
  return { root, audio };
}
