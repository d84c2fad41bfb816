/*
 * Tests the generated texts from the catalogues up to the delegate: what the catalogues hold,
 * which text an accessor gives after a load, how a locale is chosen and named, and how the
 * delegate answers. The loaded locale and the registered catalogues are state shared at module
 * level, so every test works on newly imported modules held in `m`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { messages as english } from './messages/messages_en';
import { messages as japanese } from './messages/messages_ja';

// Every key the board reads; the texts that only a part loaded on demand shows load with that part.
const keys = ['cancel', 'change', 'ot', 'settings'] as const;

// Each test starts with an empty catalogue registry and no locale loaded.
async function freshModules() {
  // The reset makes the imports below yield new module instances. Both come after the same reset,
  // so they belong together; importing one of them statically would leave it with the state of
  // earlier tests.
  vi.resetModules();
  const l10n = await import('./l10n');
  const all = await import('./messages/messages_all');
  return { ...l10n, ...all };
}

let m: Awaited<ReturnType<typeof freshModules>>;
beforeEach(async () => {
  m = await freshModules();
});

describe('catalogues', () => {
  it('English and Japanese each hold every key', () => {
    // Sorted, since the order of keys does not matter; the equality fails on a missing key as well
    // as on an extra one.
    expect(Object.keys(english).sort()).toEqual([...keys].sort());
    expect(Object.keys(japanese).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(english[key].length).toBeGreaterThan(0);
  });

  it.each([
    ['en', 'ot', 'OT'],
    ['en', 'settings', 'Settings'],
    ['en', 'change', 'Change'],
    ['ja', 'ot', '延長'],
    ['ja', 'settings', '設定'],
    ['ja', 'cancel', 'キャンセル'],
  ] as const)('%s %s reads %j', async (language, key, text) => {
    const s = await m.S.load({ languageCode: language });
    expect(s[key]).toBe(text);
  });
});

describe('accessors', () => {
  it('with no catalogue registered, every accessor yields the English catalogue text', async () => {
    // French has no catalogue, so nothing gets registered, yet each accessor still has a text to
    // give.
    const s = await m.S.load({ languageCode: 'fr' });
    expect(m.registeredLocaleNames()).toEqual([]);
    for (const key of keys) expect(s[key]).toBe(english[key]);
  });

  it('follows the last completed load', async () => {
    // `s` is not a fixed set of texts. The same object reads Japanese here and English after the
    // next load, so a kept text can be out of date while a kept `s` is not.
    const s = await m.S.load({ languageCode: 'ja' });
    expect(s.settings).toBe('設定');
    await m.S.load({ languageCode: 'en' });
    expect(s.settings).toBe('Settings');
  });

  it('finds the Japanese catalogue for a locale with a country', async () => {
    const s = await m.S.load({ languageCode: 'ja', countryCode: 'JP' });
    expect(m.registeredLocaleNames()).toEqual(['ja_JP']);
    expect(s.change).toBe('変更');
  });

  it('loading the same locale twice registers it once and changes no text', async () => {
    const first = await m.S.load({ languageCode: 'ja' });
    // The texts are copied out before the second load, because the accessors read anew each time
    // and would otherwise be compared with themselves.
    const before = keys.map((key) => first[key]);
    const second = await m.S.load({ languageCode: 'ja' });
    expect(m.registeredLocaleNames()).toEqual(['ja']);
    expect(keys.map((key) => second[key])).toEqual(before);
    expect(await m.initializeMessages('ja')).toBe(true);
  });

  it('a Japanese catalogue that cannot be loaded leaves the English texts, and is tried again next time', async () => {
    // `doMock` is not hoisted and affects only imports made after it. It works here because this
    // test's new modules have not yet loaded the Japanese catalogue.
    vi.doMock('./messages/messages_ja', () => {
      throw new Error('offline');
    });
    try {
      const offline = await m.S.load({ languageCode: 'ja' });
      expect(m.registeredLocaleNames()).toEqual([]);
      expect(offline.settings).toBe('Settings');
    } finally {
      // Undone even if an expectation fails, so that the retry below and the later tests get the
      // real catalogue.
      vi.doUnmock('./messages/messages_ja');
    }
    // The modules are not reset in between, so this shows that the failed load was not remembered
    // as final.
    const online = await m.S.load({ languageCode: 'ja' });
    expect(online.settings).toBe('設定');
  });

  it.each([
    ['en', true],
    ['ja', true],
    ['ja_JP', true],
    ['EN_us', true],
    ['fr', false],
    ['', false],
  ])('initializeMessages(%j) yields %s', async (name, registered) => {
    expect(await m.initializeMessages(name)).toBe(registered);
    // The name is registered as it was given: 'EN_us' finds the English catalogue whatever its
    // case, but is listed as 'EN_us'.
    expect(m.registeredLocaleNames()).toEqual(registered ? [name] : []);
  });
});

describe('locale', () => {
  it.each([
    [['fr', 'ja'], 'ja'],
    [['fr'], 'en'],
    [['ja-JP'], 'ja'],
    [['en-GB', 'ja'], 'en'],
    [['de-DE', 'JA-jp', 'en'], 'ja'],
    [[], 'en'],
  ])('preferred %j chooses %j', (preferred, language) => {
    // The first supported preference wins, not English: of 'de-DE', 'JA-jp' and 'en', German is
    // passed over and Japanese is taken. The result carries the language code alone, without the
    // country, and an empty list falls back to English.
    expect(m.chooseLocale(preferred)).toEqual({ languageCode: language });
  });

  it('a Japanese device loads Japanese texts through the delegate', async () => {
    const s = await m.S.delegate.load(m.chooseLocale(['ja-JP', 'en-US']));
    expect(m.registeredLocaleNames()).toEqual(['ja']);
    expect(s.cancel).toBe('キャンセル');
  });

  it.each([
    ['ja-JP', { languageCode: 'ja', countryCode: 'JP' }, 'ja_JP'],
    ['en', { languageCode: 'en' }, 'en'],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    ['es-419', { languageCode: 'es', countryCode: '419' }, 'es_419'],
  ])('tag %j is %j, named %j', (tag, locale, name) => {
    // Parsing puts the parts into their usual case, as 'zh-hant-tw' gives 'Hant' and 'TW', and
    // takes the numeric region 419 as a country code.
    expect(m.parseLocaleTag(tag)).toEqual(locale);
    // A script enters the name only together with a country: 'zh-Hans' is named 'zh', while
    // 'zh-hant-tw' is named 'zh_Hant_TW'.
    expect(m.localeName(locale)).toBe(name);
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports English then Japanese, by language code alone', () => {
    const delegate = m.S.delegate;
    // The order is part of the check, as array equality compares position by position.
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'ja' }]);
    expect(delegate.isSupported({ languageCode: 'ja', countryCode: 'JP' })).toBe(true);
    expect(
      delegate.isSupported({
        languageCode: 'en',
        scriptCode: 'Latn',
        countryCode: 'US',
      }),
    ).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('S.of fails at once where none is installed; S.maybeOf yields null', async () => {
    const s = await m.S.load({ languageCode: 'en' });
    expect(m.S.of(s)).toBe(s);
    // `of` and `maybeOf` differ only in the empty case: the first throws, the second gives null,
    // for undefined too.
    expect(() => m.S.of(null)).toThrow();
    expect(() => m.S.of(undefined)).toThrow();
    expect(m.S.maybeOf(undefined)).toBeNull();
    expect(m.S.maybeOf(s)).toBe(s);
  });
});
