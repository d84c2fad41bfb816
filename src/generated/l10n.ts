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

  get aboutTheApp(): string {
    return text('aboutTheApp');
  }
  get automaticPauseTimer(): string {
    return text('automaticPauseTimer');
  }
  get back(): string {
    return text('back');
  }
  get bell(): string {
    return text('bell');
  }
  get buzzer(): string {
    return text('buzzer');
  }
  get cancel(): string {
    return text('cancel');
  }
  get change(): string {
    return text('change');
  }
  get color(): string {
    return text('color');
  }
  get commentsOrSuggestions(): string {
    return text('commentsOrSuggestions');
  }
  get currentColor(): string {
    return text('currentColor');
  }
  get displayMilliseconds(): string {
    return text('displayMilliseconds');
  }
  get gameTimer(): string {
    return text('gameTimer');
  }
  get general(): string {
    return text('general');
  }
  get m(): string {
    return text('m');
  }
  get messageEmail(): string {
    return text('messageEmail');
  }
  get minutes(): string {
    return text('minutes');
  }
  get ot(): string {
    return text('ot');
  }
  get overTime(): string {
    return text('overTime');
  }
  get period(): string {
    return text('period');
  }
  get playSound(): string {
    return text('playSound');
  }
  get playSoundWhenCountingDone(): string {
    return text('playSoundWhenCountingDone');
  }
  get preventSleep(): string {
    return text('preventSleep');
  }
  get relatedAppBasketball(): string {
    return text('relatedAppBasketball');
  }
  get relatedAppStopwatch(): string {
    return text('relatedAppStopwatch');
  }
  get relatedAppTallyCounter(): string {
    return text('relatedAppTallyCounter');
  }
  get relatedApps(): string {
    return text('relatedApps');
  }
  get reset(): string {
    return text('reset');
  }
  get resetAll(): string {
    return text('resetAll');
  }
  get resetScore(): string {
    return text('resetScore');
  }
  get resetTime(): string {
    return text('resetTime');
  }
  get s(): string {
    return text('s');
  }
  get scoreColor(): string {
    return text('scoreColor');
  }
  get scoreSetting(): string {
    return text('scoreSetting');
  }
  get seconds(): string {
    return text('seconds');
  }
  get settings(): string {
    return text('settings');
  }
  get shotClock(): string {
    return text('shotClock');
  }
  get showTeamName(): string {
    return text('showTeamName');
  }
  get soundEffect(): string {
    return text('soundEffect');
  }
  get soundType(): string {
    return text('soundType');
  }
  get subject(): string {
    return text('subject');
  }
  get switchScore(): string {
    return text('switchScore');
  }
  get team(): string {
    return text('team');
  }
  get timeoutTimer(): string {
    return text('timeoutTimer');
  }
  get whistle(): string {
    return text('whistle');
  }
  get writeReview(): string {
    return text('writeReview');
  }
}
