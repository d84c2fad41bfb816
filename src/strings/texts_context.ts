import { useLocale } from '../generated/l10n_context';
import { inLocale, type Catalogue } from './catalogue';

/** One of our catalogues in the chosen language; throws outside a `LocalizationProvider`. */
export function useTexts<T>(catalogue: Catalogue<T>): T {
  return inLocale(catalogue, useLocale());
}
