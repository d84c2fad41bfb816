import { openLink } from './links';
import type { PlatformIdentity } from './platform_identity';

export interface StoreIds {
  /** The Play Store package name; empty where the app has none. */
  readonly playStoreId: string;
  /** The App Store's numeric id; empty where the app has none. */
  readonly appStoreId: string;
}

/** The store's write-a-review page for this app, or null where the platform has no store or no id. */
export function storeReviewUrl(platform: PlatformIdentity, ids: StoreIds): string | null {
  switch (platform) {
    case 'android':
      if (!ids.playStoreId) return null;
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.playStoreId)}`;
    case 'ios':
      if (!ids.appStoreId) return null;
      return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}?action=write-review`;
    case 'other':
      return null;
  }
}

export async function openStoreReview(
  platform: PlatformIdentity,
  ids: StoreIds,
  open: (url: string) => Promise<void> = openLink,
): Promise<void> {
  const url = storeReviewUrl(platform, ids);
  if (url) await open(url);
}
