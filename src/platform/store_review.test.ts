import { describe, expect, it, vi } from 'vitest';
import { openStoreReview, storeReviewUrl } from './store_review';
import type { PlatformIdentity } from './platform_identity';

const ids = { playStoreId: 'app.kelvara.scoreboard', appStoreId: '6400000000' };

describe('store review', () => {
  it.each<[PlatformIdentity, string | null]>([
    ['android', 'https://play.google.com/store/apps/details?id=app.kelvara.scoreboard'],
    ['ios', 'https://apps.apple.com/app/id6400000000?action=write-review'],
    ['other', null],
  ])('on %s opens %j', async (platform, url) => {
    expect(storeReviewUrl(platform, ids)).toBe(url);
    const open = vi.fn(() => Promise.resolve());
    await openStoreReview(platform, ids, open);
    expect(open.mock.calls).toEqual(url ? [[url]] : []);
  });
});
