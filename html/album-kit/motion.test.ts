// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PLAY_TEXT, startMotion } from './motion';

const playButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === PLAY_TEXT);

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  document.body.replaceChildren();
  setHidden(false);
});

describe('motion of an album page', () => {
  it('under reduced motion stands still with a "播放动画" button that starts the motion and goes away', () => {
    const motion = startMotion(document, true);
    let started = 0;
    motion.onPlay(() => started++);
    expect(document.documentElement.dataset.motion).toBe('still');
    expect(motion.isMoving).toBe(false);
    playButton()!.click();
    expect([started, motion.isMoving, document.documentElement.dataset.motion]).toEqual([1, true, 'moving']);
    expect(playButton()).toBeUndefined();
  });

  it('moves from the start without the button when motion is allowed', () => {
    const motion = startMotion(document, false);
    expect([motion.isMoving, document.documentElement.dataset.motion, playButton()]).toEqual([true, 'moving', undefined]);
  });

  it('follows the page being hidden and shown again', () => {
    const motion = startMotion(document, false);
    setHidden(true);
    expect(motion.isHidden).toBe(true);
    setHidden(false);
    expect(motion.isHidden).toBe(false);
  });
});
