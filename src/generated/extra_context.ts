import { extraMessagesFor, type ExtraMessages } from './extra_messages';
import { useLocale } from './l10n_context';

/** The second screen's texts in the chosen language; throws outside a `LocalizationProvider`. */
export function useExtraMessages(): ExtraMessages {
  return extraMessagesFor(useLocale());
}
