import { describe, expect, it } from 'vitest';
import { createFakeHost } from '@shell/client/fake';
import { publishAdvertValues } from './startup';

describe('publishAdvertValues', () => {
  it('publishes nothing by default, so no advert shows', () => {
    const host = createFakeHost();
    publishAdvertValues(host.sharedData, { showcpmore: true });
    expect([host.sharedData.get('appids'), host.sharedData.get('showcpmore')]).toEqual([undefined, undefined]);
  });

  it('publishes the configured values', () => {
    const host = createFakeHost();
    publishAdvertValues(host.sharedData, { appids: ['a', 'b', 'v', 'c', 'd', 'e', 150], showcpmore: true });
    expect(host.sharedData.get('appids')).toEqual(['a', 'b', 'v', 'c', 'd', 'e', 150]);
    expect(host.sharedData.get('showcpmore')).toBe(true);
  });
});
