import { parseJson, updateKey, valueToChange, type KeyCodec, type UpdatingStore } from '@shell/stores/codec';
import { STORE_KEYS } from '@shell/stores/keys';

/** One piece of feedback, kept on the phone. */
export interface Feedback {
  text: string;
  /** How to reach the pupil, if they gave it; may be empty. */
  contact: string;
  /** Diary time format. */
  time: string;
}

export const FEEDBACK_KEY = STORE_KEYS.feedback;
export const UNREADABLE_FEEDBACK_KEY = STORE_KEYS.feedbackUnreadable;

function isFeedback(value: unknown): value is Feedback {
  if (typeof value !== 'object' || value === null) return false;
  const { text, contact, time } = value as Record<string, unknown>;
  return typeof text === 'string' && typeof contact === 'string' && typeof time === 'string';
}

export const feedbackKey: KeyCodec<Feedback[]> = {
  key: FEEDBACK_KEY,
  empty: [],
  parse(raw) {
    const value = parseJson(raw);
    return Array.isArray(value) && value.every(isFeedback) ? value.map(({ text, contact, time }) => ({ text, contact, time })) : undefined;
  },
  serialize: (list) => JSON.stringify(list),
};

export type FeedbackResult = { ok: true } | { ok: false; reason: 'blank' } | { ok: false; reason: 'refused'; error: Error };

/** Keeps a piece of feedback after the earlier ones (as stored at that moment); a blank text is refused and stores nothing. */
export async function addFeedback(store: UpdatingStore, text: string, contact: string, time: string): Promise<FeedbackResult> {
  if (text.trim() === '') return { ok: false, reason: 'blank' };
  const written = await updateKey(store, feedbackKey, (read) => [
    ...valueToChange(store, read, UNREADABLE_FEEDBACK_KEY),
    { text, contact: contact.trim(), time },
  ]);
  return written.ok ? { ok: true } : { ok: false, reason: 'refused', error: written.error };
}
