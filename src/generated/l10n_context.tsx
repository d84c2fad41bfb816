import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { S, type Locale } from './l10n';
import { accessibleNamesIn, type AccessibleNames } from '../strings/accessible_names';

/** What a screen needs to speak the chosen language: the texts, the controls' names and the locale. */
export interface Localization {
  readonly s: S;
  readonly a11y: AccessibleNames;
  readonly locale: Locale;
}

export async function loadLocalization(locale: Locale): Promise<Localization> {
  const [s, a11y] = await Promise.all([S.delegate.load(locale), accessibleNamesIn(locale)]);
  return { s, a11y, locale };
}

const LocalizationContext = createContext<Localization | null>(null);

export function LocalizationProvider({
  value,
  children,
}: {
  value: Localization;
  children: ComponentChildren;
}) {
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

function useInstalled(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) {
    throw new Error('No localisation is installed here: render inside a LocalizationProvider');
  }
  return localization;
}

/** The installed `S`; throws outside a `LocalizationProvider`. */
export function useS(): S {
  return S.of(useContext(LocalizationContext)?.s);
}

/** The accessible names in the chosen language; throws outside a `LocalizationProvider`. */
export function useA11y(): AccessibleNames {
  return useInstalled().a11y;
}

/** The chosen locale, e.g. to pick a storefront by its language. */
export function useLocale(): Locale {
  return useInstalled().locale;
}
