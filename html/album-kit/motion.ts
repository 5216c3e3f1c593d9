import { el } from '@shell/page/dom';
import { MotionController, type Scheduler } from './motion.model';
import './kit.css';
import { required } from '@shell/required.model';

export const PLAY_TEXT = '播放动画';

function browserScheduler(view: Window): Scheduler {
  return {
    requestFrame: (run) => view.requestAnimationFrame(run),
    cancelFrame: (id) => view.cancelAnimationFrame(id),
    setInterval: (run, ms) => view.setInterval(run, ms),
    clearInterval: (id) => view.clearInterval(id),
  };
}

/**
 * The motion of an album page: steps rest while the page is hidden, and under the reduced-motion setting the page
 * stands in its still pose with a "播放动画" button that starts the motion anyway. The root element carries
 * `data-motion="still"` or `"moving"` for styles that animate.
 */
export function startMotion(doc: Document = document, reducedMotion?: boolean): MotionController {
  const view = required(doc.defaultView, 'the window of the album page');
  const still = reducedMotion ?? view.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const motion = new MotionController(browserScheduler(view), { moving: !still, hidden: doc.hidden });
  doc.addEventListener('visibilitychange', () => motion.setHidden(doc.hidden));
  const mark = () => void (doc.documentElement.dataset.motion = motion.isMoving ? 'moving' : 'still');
  mark();
  if (still) {
    const play = el('button', 'album-play', PLAY_TEXT, doc);
    play.type = 'button';
    play.addEventListener('click', () => {
      play.remove();
      motion.play();
      mark();
    });
    doc.body.append(play);
  }
  return motion;
}
