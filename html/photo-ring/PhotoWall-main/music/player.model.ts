/** The music player's rules: time text, seeking by touch, the progress fill and which image a tap shows. */

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds as "mm:ss", any fraction cut off; minutes of 100 or more show in full. Unknown times read "00:00". */
export function secondToMin(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${pad(Math.floor(s / 60))}:${pad(Math.floor(s % 60))}`;
}

function round(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

/** The track length once it is known, else null. */
export function knownLength(duration: number): number | null {
  return Number.isFinite(duration) && duration > 0 ? duration : null;
}

/** Where a touch at `x` seeks on a bar starting at `left`: a fraction in [0, 1], to 2 decimals. */
export function seekFraction(x: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return round(Math.min(1, Math.max(0, (x - left) / width)), 2);
}

/** The fill width in % of the bar for the refresh tick, or null to leave it unchanged while the length is unknown. */
export function fillPercent(currentTime: number, duration: number): number | null {
  const length = knownLength(duration);
  if (length === null) return null;
  return round(Math.floor(currentTime) / length, 4) * 100;
}

export interface PlayerState {
  /** False until the track's length is known: taps do nothing. */
  active: boolean;
  /** The image on show: play, or pause while the track plays (and after it has ended). */
  showing: 'play' | 'pause';
}

export const initialPlayer: PlayerState = { active: false, showing: 'play' };

/** A tap on the visible image: the next state and what the track should do. */
export function tapImage(state: PlayerState): { state: PlayerState; action: 'play' | 'pause' | null } {
  if (!state.active) return { state, action: null };
  return state.showing === 'play'
    ? { state: { ...state, showing: 'pause' }, action: 'play' }
    : { state: { ...state, showing: 'play' }, action: 'pause' };
}
