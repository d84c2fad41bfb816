import { describe, expect, it } from 'vitest';
import { buildSettings, relatedAppLink } from './build_settings';
import { messages as english } from '../generated/messages/messages_en';
import { messages as japanese } from '../generated/messages/messages_ja';

describe('build settings', () => {
  it('lists three related apps, each with its own title in both languages and its own icons', () => {
    const apps = buildSettings.relatedApps;
    expect(apps).toHaveLength(3);
    expect(new Set(apps.map((app) => app.titleKey)).size).toBe(3);
    apps.forEach((app, i) => {
      expect(english[app.titleKey]).not.toBe('');
      expect(japanese[app.titleKey]).not.toBe('');
      expect(app.icon).toEqual({
        x1: `assets/icons/related_app_${i + 1}.webp`,
        x2: `assets/icons/related_app_${i + 1}@2x.webp`,
      });
    });
  });

  it('links only to the stores, each app to its own page', () => {
    const links = buildSettings.relatedApps.flatMap((app) => [
      app.androidUrl,
      app.iosJapanUrl,
      app.iosUnitedStatesUrl,
    ]);
    expect(new Set(links).size).toBe(links.length);
    for (const link of links)
      expect(new URL(link).origin).toMatch(/^https:\/\/(play\.google\.com|apps\.apple\.com)$/);
  });

  it.each([
    ['android', 'en', 'https://play.google.com/store/apps/details?id=app.kelvara.stopwatch'],
    ['ios', 'ja', 'https://apps.apple.com/jp/app/id6400000002'],
    ['ios', 'en', 'https://apps.apple.com/us/app/id6400000002'],
    ['other', 'ja', null],
  ] as const)('on %s in %s a row opens %j', (platform, language, link) => {
    expect(relatedAppLink(buildSettings.relatedApps[1]!, platform, language)).toBe(link);
  });
});
