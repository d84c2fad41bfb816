import type { PlatformIdentity } from '../platform/platform_identity';

// Fixed when the app is built; nothing here is the user's, and no user text ever goes into a link.
// The store ids come from the build's environment (VITE_… variables, read by Vite); an id left unset
// leaves its row in place, doing nothing, rather than opening a store page that does not exist.

/** The localised-string key of a related app's title. */
export type RelatedAppTitleKey = 'relatedAppBasketball' | 'relatedAppStopwatch' | 'relatedAppTallyCounter';

export interface RelatedApp {
  readonly titleKey: RelatedAppTitleKey;
  /** Icon at 1× and 2×, relative to the app's base URL. */
  readonly icon: { readonly x1: string; readonly x2: string };
  /** Null where the build names no store page. */
  readonly androidUrl: string | null;
  readonly iosJapanUrl: string | null;
  readonly iosUnitedStatesUrl: string | null;
}

export interface BuildSettings {
  readonly supportEmail: string;
  /** Empty where the build names no store page. */
  readonly playStoreId: string;
  readonly appStoreId: string;
  readonly relatedApps: readonly RelatedApp[];
}

/** The build's environment variables. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** Each related app in its order, with the variables of its Play Store package name and App Store number. */
const RELATED_APPS = [
  ['relatedAppBasketball', 'VITE_BASKETBALL_PLAY_STORE_ID', 'VITE_BASKETBALL_APP_STORE_ID'],
  ['relatedAppStopwatch', 'VITE_STOPWATCH_PLAY_STORE_ID', 'VITE_STOPWATCH_APP_STORE_ID'],
  ['relatedAppTallyCounter', 'VITE_TALLY_COUNTER_PLAY_STORE_ID', 'VITE_TALLY_COUNTER_APP_STORE_ID'],
] as const satisfies readonly (readonly [RelatedAppTitleKey, string, string])[];

function read(env: BuildEnv, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function relatedApp(
  number: number,
  titleKey: RelatedAppTitleKey,
  playStoreId: string,
  appStoreId: string,
): RelatedApp {
  const play = encodeURIComponent(playStoreId);
  const apple = encodeURIComponent(appStoreId);
  return {
    titleKey,
    icon: { x1: `assets/icons/related_app_${number}.webp`, x2: `assets/icons/related_app_${number}@2x.webp` },
    androidUrl: play ? `https://play.google.com/store/apps/details?id=${play}` : null,
    iosJapanUrl: apple ? `https://apps.apple.com/jp/app/id${apple}` : null,
    iosUnitedStatesUrl: apple ? `https://apps.apple.com/us/app/id${apple}` : null,
  };
}

/** The settings that a build with this environment makes; Vite's `import.meta.env` is one. */
export function buildSettingsFrom(env: BuildEnv): BuildSettings {
  return {
    supportEmail: 'support@kelvara.app',
    playStoreId: read(env, 'VITE_PLAY_STORE_ID'),
    appStoreId: read(env, 'VITE_APP_STORE_ID'),
    relatedApps: RELATED_APPS.map(([titleKey, play, apple], i) =>
      relatedApp(i + 1, titleKey, read(env, play), read(env, apple)),
    ),
  };
}

export const buildSettings: BuildSettings = buildSettingsFrom(import.meta.env);

/** The store link of a related app for the platform and language, or null where there is none. */
export function relatedAppLink(
  app: RelatedApp,
  platform: PlatformIdentity,
  languageCode: string,
): string | null {
  if (platform === 'android') return app.androidUrl;
  if (platform === 'ios') return languageCode === 'ja' ? app.iosJapanUrl : app.iosUnitedStatesUrl;
  return null;
}
