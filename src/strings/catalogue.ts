import type { Locale } from '../generated/l10n';

/** Our own texts beside `S`, whose keys are fixed: the Japanese must match the English key for key. */
export interface Catalogue<T> {
  readonly en: T;
  readonly ja: T;
}

/** The texts of the chosen locale; English unless it is Japanese. */
export function inLocale<T>(catalogue: Catalogue<T>, locale: Locale): T {
  return locale.languageCode.toLowerCase() === 'ja' ? catalogue.ja : catalogue.en;
}
