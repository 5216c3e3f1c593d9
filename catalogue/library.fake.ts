import { catalogueFiles } from '../build/catalogue';
import type { PracticePrompt } from '../xiezuo/prompts.model';
import type { EssayPrompt } from './files.model';
import { createLibrary, type Library } from './library';
import type { EssayRecord } from './types';

/** A library over the files the build would make of these shelves, for unit tests of the screens. */
export function fakeLibrary(
  shelves: Record<string, EssayRecord[]>,
  tables: {
    grades?: Record<string, string>;
    prompts?: Record<string, EssayPrompt>;
    pictures?: Record<string, string>;
    practice?: PracticePrompt[];
  } = {},
): Library {
  const prompts = tables.prompts ?? {};
  const pictures = tables.pictures ?? {};
  const files = catalogueFiles({ shelves, grades: tables.grades ?? {}, prompts, pictures, practice: tables.practice ?? [] });
  return createLibrary(
    async (url) => {
      const body = files.get(url);
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : (body ?? new Uint8Array());
      return {
        ok: body !== undefined,
        status: body === undefined ? 404 : 200,
        json: async () => JSON.parse(new TextDecoder().decode(bytes)) as unknown,
        arrayBuffer: async () => bytes.slice().buffer,
      };
    },
    { shelves: Object.keys(shelves), promptIds: Object.keys(prompts), pictures },
  );
}

/** Lets pending fetches of a fake library and the renders they cause finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
