import { END_SOUNDS, endSoundOf } from '../../../models/managers/sound_manager';
import type { SettingTexts } from '../../../strings/setting_texts';

type SoundLabels = Pick<SettingTexts, (typeof END_SOUNDS)[number]['labelKey']>;

/** The label of a sound number in the current language; none outside 0 to 2. */
export function fetchSoundType(soundNumber: number, s: SoundLabels): string | null {
  const sound = endSoundOf(soundNumber);
  return sound ? s[sound.labelKey] : null;
}

// Both languages, whatever the current one: a label chosen before a language change still counts.
const LABEL_NUMBERS: ReadonlyMap<string, number> = new Map([
  ['ブザー', 0],
  ['Buzzer', 0],
  ['ホイッスル', 1],
  ['Whistle', 1],
  ['ベル', 2],
  ['Bell', 2],
]);

/** The sound number of a chosen label, or null for any other text. */
export function soundNumberOfLabel(label: string): number | null {
  return LABEL_NUMBERS.get(label) ?? null;
}
