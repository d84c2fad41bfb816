type LanguagePreferences = Pick<Navigator, 'languages' | 'language'>;

/** The device's preferred languages as BCP 47 tags, most preferred first. */
export function preferredLanguages(source: LanguagePreferences = navigator): readonly string[] {
  if (source.languages?.length) return source.languages;
  return source.language ? [source.language] : [];
}

/** Lets `<html lang>` follow the chosen language, for screen readers and fonts. */
export function applyDocumentLanguage(
  languageTag: string,
  root: HTMLElement = document.documentElement,
): void {
  // The page comes with its language set: writing the same one again still costs the start a style update.
  if (root.lang !== languageTag) root.lang = languageTag;
}
