import type { MessageKey } from './messages/messages_en';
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

function text(key: MessageKey, english: string): string {
  const catalogue = currentLocaleName === null ? undefined : registeredCatalogue(currentLocaleName);
  return catalogue?.lookUp(key) ?? english;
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
    return text('aboutTheApp', 'About the app');
  }
  get automaticPauseTimer(): string {
    return text('automaticPauseTimer', 'Pause the timer when points are added, subtracted, or fouled.');
  }
  get back(): string {
    return text('back', 'Back');
  }
  get bell(): string {
    return text('bell', 'Bell');
  }
  get buzzer(): string {
    return text('buzzer', 'Buzzer');
  }
  get cancel(): string {
    return text('cancel', 'Cancel');
  }
  get change(): string {
    return text('change', 'Change');
  }
  get color(): string {
    return text('color', ' color');
  }
  get commentsOrSuggestions(): string {
    return text('commentsOrSuggestions', 'Comments or suggestions');
  }
  get currentColor(): string {
    return text('currentColor', 'Current color');
  }
  get displayMilliseconds(): string {
    return text('displayMilliseconds', 'Displays milliseconds when there are less than 60 seconds remaining');
  }
  get gameTimer(): string {
    return text('gameTimer', 'Game Timer');
  }
  get general(): string {
    return text('general', 'General');
  }
  get m(): string {
    return text('m', 'M');
  }
  get messageEmail(): string {
    return text('messageEmail', 'Please write down your questions or suggestions.');
  }
  get minutes(): string {
    return text('minutes', 'Match Time (Minutes)');
  }
  get ot(): string {
    return text('ot', 'OT');
  }
  get overTime(): string {
    return text('overTime', 'Overtime');
  }
  get period(): string {
    return text('period', 'Period');
  }
  get playSound(): string {
    return text('playSound', 'Play a sound at the end of the game.');
  }
  get playSoundWhenCountingDone(): string {
    return text('playSoundWhenCountingDone', 'Play a sound when the count is over.');
  }
  get preventSleep(): string {
    return text('preventSleep', 'Prevent sleep');
  }
  get relatedAppBasketball(): string {
    return text('relatedAppBasketball', 'Basketball Scoreboard');
  }
  get relatedAppStopwatch(): string {
    return text('relatedAppStopwatch', 'Stopwatch');
  }
  get relatedAppTallyCounter(): string {
    return text('relatedAppTallyCounter', 'Tally Counter');
  }
  get relatedApps(): string {
    return text('relatedApps', 'Related app');
  }
  get reset(): string {
    return text('reset', 'Reset');
  }
  get resetAll(): string {
    return text('resetAll', 'Reset All');
  }
  get resetScore(): string {
    return text('resetScore', 'Reset Score');
  }
  get resetTime(): string {
    return text('resetTime', 'Reset Timer');
  }
  get s(): string {
    return text('s', 'S');
  }
  get scoreColor(): string {
    return text('scoreColor', 'Score color');
  }
  get scoreSetting(): string {
    return text('scoreSetting', 'Score');
  }
  get seconds(): string {
    return text('seconds', 'Match Time (Seconds)');
  }
  get settings(): string {
    return text('settings', 'Settings');
  }
  get shotClock(): string {
    return text('shotClock', 'Shot clock');
  }
  get showTeamName(): string {
    return text('showTeamName', 'Show team name');
  }
  get soundEffect(): string {
    return text('soundEffect', 'Sound effect');
  }
  get soundType(): string {
    return text('soundType', 'Sound type');
  }
  get subject(): string {
    return text('subject', 'Questions or Suggestions about the Kelvara app');
  }
  get switchScore(): string {
    return text('switchScore', 'Switch score');
  }
  get team(): string {
    return text('team', 'Team');
  }
  get timeoutTimer(): string {
    return text('timeoutTimer', 'Timeout timer');
  }
  get whistle(): string {
    return text('whistle', 'Whistle');
  }
  get writeReview(): string {
    return text('writeReview', 'Write a review');
  }
}
