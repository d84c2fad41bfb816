/*
 * Checks both directions between sound numbers and labels: a number gives its label in one given
 * language, a label gives its number in either. Anything unknown gives null.
 */
import { describe, expect, it } from 'vitest';
import { inLocale } from '../../../strings/catalogue';
import { settingTexts } from '../../../strings/setting_texts';
import { fetchSoundType, soundNumberOfLabel } from './sound_type';

describe('fetchSoundType', () => {
  it.each([
    ['en', 0, 'Buzzer'],
    ['en', 1, 'Whistle'],
    ['en', 2, 'Bell'],
    ['ja', 0, 'ブザー'],
    ['ja', 1, 'ホイッスル'],
    ['ja', 2, 'ベル'],
    ['en', 3, null],
    ['ja', -1, null],
  ])('in %s gives sound %i the label %s', (languageCode, soundNumber, label) => {
    expect(fetchSoundType(soundNumber, inLocale(settingTexts, { languageCode }))).toBe(label);
  });
});

describe('soundNumberOfLabel', () => {
  // The look-up is exact: 'bell' fails by its case and 'Bell ' by its trailing space.
  it.each([
    ['Buzzer', 0],
    ['ブザー', 0],
    ['Whistle', 1],
    ['ホイッスル', 1],
    ['Bell', 2],
    ['ベル', 2],
    ['bell', null],
    ['', null],
    ['Bell ', null],
  ])('turns %j into %s', (label, soundNumber) => {
    expect(soundNumberOfLabel(label)).toBe(soundNumber);
  });
});
