import { readKey, updateKey, writeKey, type TextStore, type UpdateResult, type UpdatingStore, type WriteResult } from '@shell/stores/codec';
import { diaryDraftKey, diaryDraftsKey, editorDraftKey, type DiaryDraft, type EditorDraft } from '@shell/stores/keys';
import { draftsSaved, newestDraft, type FoundDraft } from './drafts.model';

/** Every draft kept: each editor's, and the one all editors shared before. */
export function readDrafts(store: TextStore): FoundDraft[] {
  const shared: FoundDraft = { id: null, draft: { ...readKey(store, diaryDraftKey).value, at: 0 } };
  return [shared, ...readKey(store, diaryDraftsKey).value.map((id) => ({ id, draft: readKey(store, editorDraftKey(id)).value }))];
}

/** The draft an editor that opens now offers, or null. */
export const offeredDraft = (store: TextStore): FoundDraft | null => newestDraft(readDrafts(store));

/** Keeps the editor's own draft; only this editor writes its key, so no other tab's typing can replace it. */
export const keepDraft = (store: TextStore, id: string, draft: EditorDraft): WriteResult => writeKey(store, editorDraftKey(id), draft);

/**
 * Names the editor in the list the editors look for drafts in, once per editor with its first draft: at once, so a
 * page that goes away right after still names it, and again as one step across tabs, since another tab naming its
 * own editor at the same moment may have written over the first.
 */
export function listDraft(store: UpdatingStore, id: string): Promise<UpdateResult<string[]>> {
  const listed = readKey(store, diaryDraftsKey).value;
  if (!listed.includes(id)) {
    const named = writeKey(store, diaryDraftsKey, [...listed, id]);
    if (!named.ok) return Promise.resolve(named);
  }
  return updateKey(store, diaryDraftsKey, ({ value }) => (value.includes(id) ? undefined : [...value, id]));
}

/** Lets go of the drafts a save took care of (see `draftsSaved`): emptied, and no longer listed. */
export async function clearSavedDrafts(store: UpdatingStore, ownId: string, saved: DiaryDraft): Promise<UpdateResult<string[]>> {
  const done = draftsSaved(readDrafts(store), ownId, saved);
  for (const { id } of done) {
    const cleared = id === null ? writeKey(store, diaryDraftKey, diaryDraftKey.empty) : writeKey(store, editorDraftKey(id), editorDraftKey(id).empty);
    if (!cleared.ok) return cleared;
  }
  const ids = new Set(done.map((d) => d.id));
  return updateKey(store, diaryDraftsKey, ({ value }) => (value.some((id) => ids.has(id)) ? value.filter((id) => !ids.has(id)) : undefined));
}
