/*
 * Runs each platform and id pair through the URL builder and through the opener, with a spy in
 * place of the real link opener. One expected value serves both: a string must reach the spy
 * unchanged, and null must leave it uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { openStoreReview, storeReviewUrl, type StoreIds } from './store_review';
import type { PlatformIdentity } from './platform_identity';

const ids = { playStoreId: 'app.kelvara.scoreboard', appStoreId: '6400000000' };
const noIds = { playStoreId: '', appStoreId: '' };

describe('store review', () => {
  it.each<[PlatformIdentity, StoreIds, string | null]>([
    ['android', ids, 'https://play.google.com/store/apps/details?id=app.kelvara.scoreboard'],
    ['ios', ids, 'https://apps.apple.com/app/id6400000000?action=write-review'],
    ['other', ids, null],
    // A build without ids opens nothing, not a store page with no app on it.
    ['android', noIds, null],
    ['ios', noIds, null],
    ['ios', { ...ids, appStoreId: '' }, null],
  ])('on %s with %j opens %j', async (platform, ids, url) => {
    expect(storeReviewUrl(platform, ids)).toBe(url);
    const open = vi.fn(() => Promise.resolve());
    await openStoreReview(platform, ids, open);
    // `calls` holds one argument list per call, so `[[url]]` means a single call with that one
    // argument.
    expect(open.mock.calls).toEqual(url ? [[url]] : []);
  });
});
