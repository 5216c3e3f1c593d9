// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coalesced, handOver } from './data-files';

const file = new File(['{}'], 'quillmere-备份-20261225.json', { type: 'application/json' });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function stubShare(canShare: boolean, share: () => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, canShare: () => canShare, share: vi.fn(share) });
}

describe('handing the backup file over', () => {
  it.each([
    {
      name: 'shared through the share sheet where files can be shared',
      canShare: true,
      share: async () => undefined,
      handed: 'shared',
      downloads: 0,
    },
    {
      name: 'nothing, when the pupil closes the share sheet',
      canShare: true,
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
      handed: 'cancelled',
      downloads: 0,
    },
    {
      name: 'downloaded when sharing fails otherwise',
      canShare: true,
      share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      handed: 'downloaded',
      downloads: 1,
    },
    { name: 'downloaded where files cannot be shared', canShare: false, share: async () => undefined, handed: 'downloaded', downloads: 1 },
  ])('$name', async ({ canShare, share, handed, downloads }) => {
    stubShare(canShare, share);
    vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await handOver(file)).toBe(handed);
    expect(clicks).toHaveBeenCalledTimes(downloads);
  });
});

describe('a burst of changes', () => {
  it('runs once a moment after the first, and again for a later burst', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const soon = coalesced(run, 100);
    soon();
    soon();
    soon();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    soon();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
