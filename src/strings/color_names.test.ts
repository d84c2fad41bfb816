/*
 * Checks a sample name in each language, then runs the whole palette through both to show that no
 * two colours share a name.
 */
import { describe, expect, it } from 'vitest';
import { inLocale } from './catalogue';
import { colorNames, type PaletteColorName } from './color_names';

/**
 * The type rejects a misspelt colour here but not a forgotten one, so a colour added to the union
 * has to be added to this list by hand.
 */
const palette: PaletteColorName[] = [
  'white', 'grey', 'blue grey', 'red', 'pink', 'purple', 'deep purple', 'indigo', 'blue', 'light blue',
  'cyan', 'teal', 'green', 'light green', 'lime', 'yellow', 'amber', 'orange', 'deep orange', 'brown',
]; // prettier-ignore

const en = inLocale(colorNames, { languageCode: 'en', countryCode: 'US' });
const ja = inLocale(colorNames, { languageCode: 'ja', countryCode: 'JP' });

describe('colour names', () => {
  // Browser tests find the discs by these.
  it.each([
    [en, 'blue grey', 'blue grey'],
    [ja, 'light blue', '水色'],
  ] as const)('%#: %s is named %j', (names, colour, name) => {
    expect(names.colorName(colour)).toBe(name);
  });

  it('names every palette colour, distinctly, in both languages', () => {
    for (const names of [en, ja]) {
      const named = palette.map((colour) => names.colorName(colour));
      expect(named.every((name) => name.length > 0)).toBe(true);
      // A set drops repeats, so two colours with one name would leave it smaller than the
      // palette's 20.
      expect(new Set(named).size).toBe(palette.length);
    }
  });
});
