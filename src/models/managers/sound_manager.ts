import { createAudioPlayer, type AudioPlayer } from '../../platform/audio';
import type { CountdownTimer } from '../countdown_timer';

/** How long before a due sound the output opens: time enough for a suspended one to run again. */
export const SOUND_LEAD_MS = 1000;
// It stays open a moment past the instant, for the sound's request to arrive.
const DUE_SPAN_MS = SOUND_LEAD_MS + 1000;

export const SoundType = {
  BUTTON: 'BUTTON',
  BUZZER: 'BUZZER',
  WHISTLE: 'WHISTLE',
  BELL: 'BELL',
  // Signals of today's rules, our own beyond the scoreboard's first four sounds.
  EXCLUSION_END: 'EXCLUSION_END',
  TIMEOUT_WARNING: 'TIMEOUT_WARNING',
  LAST_MINUTE: 'LAST_MINUTE',
} as const;
export type SoundType = (typeof SoundType)[keyof typeof SoundType];

const SOUND_FILES: Readonly<Record<SoundType, string>> = {
  BUTTON: 'buttonSound.mp3',
  BUZZER: 'buzzerSE.mp3',
  WHISTLE: 'whistleSE.mp3',
  BELL: 'bellSE.mp3',
  EXCLUSION_END: 'exclusionSE.mp3',
  TIMEOUT_WARNING: 'timeoutWarningSE.mp3',
  // The same short signal as the timeout warning's.
  LAST_MINUTE: 'timeoutWarningSE.mp3',
};

/** The one mapping of a stored sound number to its end sound and the key of its label. */
export const END_SOUNDS = [
  { soundNumber: 0, type: SoundType.BUZZER, labelKey: 'buzzer' },
  { soundNumber: 1, type: SoundType.WHISTLE, labelKey: 'whistle' },
  { soundNumber: 2, type: SoundType.BELL, labelKey: 'bell' },
] as const;
export type EndSound = (typeof END_SOUNDS)[number];

/** The end sound of a stored sound number; any number but 0, 1 and 2 is silent. */
export function endSoundOf(soundNumber: number): EndSound | undefined {
  return END_SOUNDS.find((sound) => sound.soundNumber === soundNumber);
}

/** Which setting switches each clock's end sound on, and which holds its sound number. */
export const END_SOUND_SETTINGS = {
  game: { switchKey: 'isGameEndSoundOn', numberKey: 'soundNumber' },
  possession: { switchKey: 'isPossessionEndSoundOn', numberKey: 'soundNumberForPossession' },
  timeout: { switchKey: 'isTimeoutEndSoundOn', numberKey: 'soundNumberForTimeout' },
} as const;
export type EndSoundClock = keyof typeof END_SOUND_SETTINGS;

type Settings = (typeof END_SOUND_SETTINGS)[EndSoundClock];
/** The part of the settings record that decides the sounds. */
export type SoundSettings = { isSoundEffectOn: boolean } & Record<Settings['switchKey'], boolean> &
  Record<Settings['numberKey'], number>;

/** The sound that marks the end of a clock's count, or none. */
export function endSoundFor(clock: EndSoundClock, settings: SoundSettings): SoundType | undefined {
  const { switchKey, numberKey } = END_SOUND_SETTINGS[clock];
  return settings[switchKey] ? endSoundOf(settings[numberKey])?.type : undefined;
}

/** Turns a sound type into the play of its file. Nothing is loaded until a sound is first played. */
export class SoundManager {
  constructor(private readonly player: AudioPlayer = createAudioPlayer()) {}

  /** Returns at once; loading and playback go on in the background, and a failure stays silent. */
  soundPlay(type: SoundType): void {
    const file: string | undefined = SOUND_FILES[type];
    if (file) this.player.play(file);
  }

  /** Makes ready what playing needs, ahead of a sound that must not be late. */
  prepare(): void {
    this.player.prepare?.();
  }

  /** A sound is due when this count of `timer` has `remainingMs` left: the output opens a moment before. */
  readyAhead(timer: CountdownTimer, remainingMs = 0): () => void {
    return timer.whenRemaining(remainingMs + SOUND_LEAD_MS, () => this.player.readyFor?.(DUE_SPAN_MS));
  }

  /** A sound is due in `ms`: the output opens now. */
  readyIn(ms: number): void {
    this.player.readyFor?.(ms + DUE_SPAN_MS - SOUND_LEAD_MS);
  }

  /** The output stays open while on, and opens and closes with the sounds while off. */
  keepReady(on: boolean): void {
    this.player.keepReady?.(on);
  }
}
