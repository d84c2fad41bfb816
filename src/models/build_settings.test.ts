/*
 * Checks how environment variables become store ids and links, and how a link is picked by
 * platform and language. Most cases hand a plain object to `buildSettingsFrom`; the last one stubs
 * the real environment and imports the module afresh. `linksOf` turns an environment into a table
 * with a row per app and a column per entry of `PLATFORMS`, which the cases then flatten, count or
 * compare whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettingsFrom, relatedAppLink, type BuildEnv } from './build_settings';
import type { PlatformIdentity } from '../platform/platform_identity';
import { settingTexts } from '../strings/setting_texts';

/**
 * No two ids are alike, so a link built from the wrong variable shows as a wrong or repeated
 * address.
 */
const RELEASE: BuildEnv = {
  VITE_PLAY_STORE_ID: 'org.example.scoreboard',
  VITE_APP_STORE_ID: '1000000000',
  VITE_BASKETBALL_PLAY_STORE_ID: 'org.example.basketball',
  VITE_BASKETBALL_APP_STORE_ID: '1000000001',
  VITE_STOPWATCH_PLAY_STORE_ID: 'org.example.stopwatch',
  VITE_STOPWATCH_APP_STORE_ID: '1000000002',
  VITE_TALLY_COUNTER_PLAY_STORE_ID: 'org.example.tallycounter',
  VITE_TALLY_COUNTER_APP_STORE_ID: '1000000003',
};

/**
 * Android ignores the language, so one pair covers it; iOS needs both, one for each storefront.
 */
const PLATFORMS: readonly [PlatformIdentity, string][] = [
  ['android', 'en'],
  ['ios', 'ja'],
  ['ios', 'en'],
  ['other', 'en'],
];

const linksOf = (env: BuildEnv) =>
  buildSettingsFrom(env).relatedApps.map((app) =>
    PLATFORMS.map(([platform, language]) => relatedAppLink(app, platform, language)),
  );

describe('build settings', () => {
  // Stubbed variables would otherwise outlive the test that set them.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('lists three related apps, each with its own title in both languages and its own icons', () => {
    const apps = buildSettingsFrom({}).relatedApps;
    expect(apps).toHaveLength(3);
    expect(new Set(apps.map((app) => app.titleKey)).size).toBe(3);
    apps.forEach((app, i) => {
      expect(settingTexts.en[app.titleKey]).not.toBe('');
      expect(settingTexts.ja[app.titleKey]).not.toBe('');
      // Icon files are numbered from 1 by the app's place in the list, so reordering the apps
      // means renaming the files.
      expect(app.icon).toEqual({
        x1: `assets/icons/related_app_${i + 1}.webp`,
        x2: `assets/icons/related_app_${i + 1}@2x.webp`,
      });
    });
  });

  it('with every id set, links only to the stores, each app to its own page', () => {
    const settings = buildSettingsFrom(RELEASE);
    expect(settings).toMatchObject({ playStoreId: 'org.example.scoreboard', appStoreId: '1000000000' });
    const links = linksOf(RELEASE).flatMap((row) => row.filter((link) => link !== null));
    // Three apps times the three pairs that have a store; the 'other' column gives null and is
    // filtered out.
    expect(links).toHaveLength(9);
    expect(new Set(links).size).toBe(links.length);
    for (const link of links)
      expect(new URL(link).origin).toMatch(/^https:\/\/(play\.google\.com|apps\.apple\.com)$/);
  });

  it.each([
    ['android', 'en', 'https://play.google.com/store/apps/details?id=org.example.stopwatch'],
    ['ios', 'ja', 'https://apps.apple.com/jp/app/id1000000002'],
    ['ios', 'en', 'https://apps.apple.com/us/app/id1000000002'],
    ['other', 'ja', null],
  ] as const)('on %s in %s a row opens %j', (platform, language, link) => {
    const stopwatch = buildSettingsFrom(RELEASE).relatedApps[1]!;
    expect(relatedAppLink(stopwatch, platform, language)).toBe(link);
  });

  // Unset, empty and blank must all count as no id: the value is trimmed, so two spaces become an
  // empty id and the link null.
  it.each<[string, BuildEnv]>([
    ['absent', {}],
    ['empty', Object.fromEntries(Object.keys(RELEASE).map((name) => [name, '']))],
    ['blank', Object.fromEntries(Object.keys(RELEASE).map((name) => [name, '  ']))],
  ])('with every id %s, no row opens anything and the support address stays', (_case, env) => {
    const settings = buildSettingsFrom(env);
    expect(settings).toMatchObject({ supportEmail: 'support@kelvara.app', playStoreId: '', appStoreId: '' });
    // Three apps times four pairs.
    expect(linksOf(env).flat()).toEqual(Array<null>(12).fill(null));
  });

  it('links each app only to the stores whose id is set', () => {
    const env = {
      VITE_BASKETBALL_APP_STORE_ID: '1000000001',
      VITE_TALLY_COUNTER_PLAY_STORE_ID: 'org.example.tallycounter',
    };
    // Columns follow `PLATFORMS`: Android, iOS in Japanese, iOS in English, other. One App Store
    // id therefore fills the two middle columns.
    expect(linksOf(env)).toEqual([
      [
        null,
        'https://apps.apple.com/jp/app/id1000000001',
        'https://apps.apple.com/us/app/id1000000001',
        null,
      ],
      [null, null, null, null],
      ['https://play.google.com/store/apps/details?id=org.example.tallycounter', null, null, null],
    ]);
  });

  it('takes the ids of the app as built from its environment', async () => {
    vi.stubEnv('VITE_PLAY_STORE_ID', 'org.example.scoreboard');
    vi.stubEnv('VITE_STOPWATCH_APP_STORE_ID', '1000000002');
    // `buildSettings` is computed once, when its module is evaluated, and the import at the top
    // has already done that. Without this reset the import below would return the settings made
    // before the stubs.
    vi.resetModules();
    const { buildSettings } = await import('./build_settings');
    expect(buildSettings.playStoreId).toBe('org.example.scoreboard');
    expect(buildSettings.relatedApps[1]!.iosUnitedStatesUrl).toBe(
      'https://apps.apple.com/us/app/id1000000002',
    );
  });
});
