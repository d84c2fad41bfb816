import type { PlatformIdentity } from '../platform/platform_identity';

// Fixed when the app is built; nothing here is the user's, and no user text ever goes into a link.

/** The localised-string key of a related app's title. */
export type RelatedAppTitleKey = 'relatedAppBasketball' | 'relatedAppStopwatch' | 'relatedAppTallyCounter';

export interface RelatedApp {
  readonly titleKey: RelatedAppTitleKey;
  /** Icon at 1× and 2×, relative to the app's base URL. */
  readonly icon: { readonly x1: string; readonly x2: string };
  readonly androidUrl: string;
  readonly iosJapanUrl: string;
  readonly iosUnitedStatesUrl: string;
}

export interface BuildSettings {
  readonly supportEmail: string;
  readonly playStoreId: string;
  readonly appStoreId: string;
  readonly relatedApps: readonly RelatedApp[];
}

function relatedApp(
  number: number,
  titleKey: RelatedAppTitleKey,
  playStoreId: string,
  appStoreId: string,
): RelatedApp {
  return {
    titleKey,
    icon: { x1: `assets/icons/related_app_${number}.webp`, x2: `assets/icons/related_app_${number}@2x.webp` },
    androidUrl: `https://play.google.com/store/apps/details?id=${playStoreId}`,
    iosJapanUrl: `https://apps.apple.com/jp/app/id${appStoreId}`,
    iosUnitedStatesUrl: `https://apps.apple.com/us/app/id${appStoreId}`,
  };
}

export const buildSettings: BuildSettings = {
  supportEmail: 'support@kelvara.app',
  playStoreId: 'app.kelvara.scoreboard',
  appStoreId: '6400000000',
  relatedApps: [
    relatedApp(1, 'relatedAppBasketball', 'app.kelvara.basketball', '6400000001'),
    relatedApp(2, 'relatedAppStopwatch', 'app.kelvara.stopwatch', '6400000002'),
    relatedApp(3, 'relatedAppTallyCounter', 'app.kelvara.tallycounter', '6400000003'),
  ],
};

/** The store link of a related app for the platform and language, or null where there is no store. */
export function relatedAppLink(
  app: RelatedApp,
  platform: PlatformIdentity,
  languageCode: string,
): string | null {
  if (platform === 'android') return app.androidUrl;
  if (platform === 'ios') return languageCode === 'ja' ? app.iosJapanUrl : app.iosUnitedStatesUrl;
  return null;
}
