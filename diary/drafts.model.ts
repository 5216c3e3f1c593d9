import type { DiaryDraft, EditorDraft } from '@shell/stores/keys';

/** A draft as found in the store: `id` is its editor's, or null for the draft all editors shared before. */
export interface FoundDraft {
  id: string | null;
  draft: EditorDraft;
}

const isEmpty = (draft: DiaryDraft) => draft.title === '' && draft.message === '';

/** The draft a newly opened editor offers: the last one typed in any tab, or null when there is none. */
export function newestDraft(found: readonly FoundDraft[]): FoundDraft | null {
  let newest: FoundDraft | null = null;
  for (const f of found) if (!isEmpty(f.draft) && (newest === null || f.draft.at > newest.draft.at)) newest = f;
  return newest;
}

/**
 * The drafts a save has taken care of: the saving editor's own, and every other draft whose title and text are both
 * in the saved entry (the pupil went on from it). A draft another tab is still writing with other words stays.
 */
export function draftsSaved(found: readonly FoundDraft[], ownId: string, saved: DiaryDraft): FoundDraft[] {
  return found.filter((f) => f.id === ownId || (!isEmpty(f.draft) && saved.title.includes(f.draft.title) && saved.message.includes(f.draft.message)));
}
