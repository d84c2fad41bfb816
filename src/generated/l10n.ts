import { messages as english, type MessageKey } from './messages/messages_en';
import { initializeMessages, registeredCatalogue } from './messages/messages_all';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Reads a BCP 47 tag ("ja-JP", "zh-Hant-TW"); variants and extensions are dropped. */
export function parseLocaleTag(tag: string): Locale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const scriptCode = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  const countryCode = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode && { scriptCode: scriptCode[0]!.toUpperCase() + scriptCode.slice(1).toLowerCase() }),
    ...(countryCode && { countryCode: countryCode.toUpperCase() }),
  };
}

/** "ja" without a country; otherwise language, script and country joined by "_" ("zh_Hant_TW"). */
export function localeName(locale: Locale): string {
  if (!locale.countryCode) return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

// Set by every completed load; every accessor reads it.
let currentLocaleName: string | null = null;

// English stands in for a text the chosen catalogue lacks; it is kept once, in its own catalogue.
function text(key: MessageKey): string {
  const catalogue = currentLocaleName === null ? undefined : registeredCatalogue(currentLocaleName);
  return catalogue?.lookUp(key) ?? english[key];
}

export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ja' }];

  isSupported(locale: Locale): boolean {
    const language = locale.languageCode.toLowerCase();
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The first preferred language that is supported, as its language-only supported locale;
 * English when none is.
 */
export function chooseLocale(
  preferredTags: readonly string[],
  delegate: AppLocalizationDelegate = S.delegate,
): Locale {
  const [fallback] = delegate.supportedLocales;
  for (const tag of preferredTags) {
    const { languageCode } = parseLocaleTag(tag);
    const match = delegate.supportedLocales.find((supported) => supported.languageCode === languageCode);
    if (match) return match;
  }
  return fallback!;
}

/** The localised texts, one read-only accessor per key. Holds no state: texts follow the last load. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its accessors are made below
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  private constructor() {}

  static async load(locale: Locale): Promise<S> {
    const name = localeName(locale);
    await initializeMessages(name);
    currentLocaleName = name;
    return new S();
  }

  /** The installed `S`; none installed is a programming error. */
  static of(installed: S | null | undefined): S {
    if (!installed) {
      throw new Error('No localised strings are installed here: render inside a LocalizationProvider');
    }
    return installed;
  }

  static maybeOf(installed: S | null | undefined): S | null {
    return installed ?? null;
  }
}

// The accessors, made here from the key list, one per key.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<MessageKey, string>> {}

// The English catalogue names every key; the others follow it.
for (const key of Object.keys(english) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, { get: () => text(key) });
}
