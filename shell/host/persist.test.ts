import { describe, expect, it } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import { keepStorageOnceSomethingIsSaved, type PersistentStorage } from './persist';

function fakeStorage(persisted: boolean): PersistentStorage & { asked: number } {
  const storage = {
    asked: 0,
    persisted: async () => persisted,
    persist: async () => {
      storage.asked++;
      return true;
    },
  };
  return storage;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asking the browser to keep the storage', () => {
  it.each<{ name: string; local: Record<string, string>; write: string[]; persisted: boolean; asked: number }>([
    { name: 'nothing saved yet, nothing saved: not asked', local: {}, write: [], persisted: false, asked: 0 },
    { name: 'a device key written: not asked', local: {}, write: ['cTime', 'webSrc'], persisted: false, asked: 0 },
    { name: 'the first diary entry: asked once', local: {}, write: ['diary', 'my_note'], persisted: false, asked: 1 },
    { name: 'entries there at the start: asked at once', local: { my_note: 'a' }, write: [], persisted: false, asked: 1 },
    { name: 'already kept: not asked again', local: { my_note: 'a' }, write: ['diary'], persisted: true, asked: 0 },
  ])('$name', async ({ local, write, persisted, asked }) => {
    const host = createFakeHost({ local });
    const storage = fakeStorage(persisted);
    keepStorageOnceSomethingIsSaved(host.localStore, storage);
    for (const key of write) host.localStore.set(key, '1');
    await settle();
    expect(storage.asked).toBe(asked);
  });
});
