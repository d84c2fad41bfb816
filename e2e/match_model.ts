// The persisted match state a run of touches should leave, kept by the test beside the app.
import type { Random } from '../scripts/seeded_random';

export const PLAYERS = 14;
export const TEAM_WORDS = ['Home', 'Guest'] as const;

export interface StoredSettings {
  isShowTeamName: boolean;
  isAutomaticPauseTimer: boolean;
  isShowMilliSecond: boolean;
  isSoundEffectOn: boolean;
  isSleepLock: boolean;
  isGameEndSoundOn: boolean;
  isTimeoutEndSoundOn: boolean;
  isPossessionEndSoundOn: boolean;
  gameMinutes: number;
  gameSeconds: number;
  soundNumber: number;
  soundNumberForTimeout: number;
  soundNumberForPossession: number;
  team1ScoreColor: number;
  team2ScoreColor: number;
}

export const DEFAULT_SETTINGS: Readonly<StoredSettings> = {
  isShowTeamName: true,
  isAutomaticPauseTimer: true,
  isShowMilliSecond: false,
  isSoundEffectOn: false,
  isSleepLock: false,
  isGameEndSoundOn: true,
  isTimeoutEndSoundOn: true,
  isPossessionEndSoundOn: true,
  gameMinutes: 8,
  gameSeconds: 0,
  soundNumber: 1,
  soundNumberForTimeout: 1,
  soundNumberForPossession: 1,
  team1ScoreColor: 0xffffffff,
  team2ScoreColor: 0xffffffff,
};

export const SOUND_LABELS = ['Buzzer', 'Whistle', 'Bell'];

export class MatchModel {
  points = [0, 0];
  timeouts = [0, 0];
  fouls = [Array<number>(PLAYERS).fill(0), Array<number>(PLAYERS).fill(0)];
  names = ['HOME', 'GUEST'];
  period = 1;
  settings: StoredSettings = { ...DEFAULT_SETTINGS };

  resetScore(): void {
    this.points = [0, 0];
    this.timeouts = [0, 0];
  }

  resetAll(): void {
    this.resetScore();
    this.fouls = this.fouls.map((team) => team.map(() => 0));
    this.period = 1;
  }

  /** The full length of the current period, as the match clock shows it when set. */
  periodClockText(): string {
    const { gameMinutes, gameSeconds } = this.settings;
    return this.period > 4 ? '3:00' : clockText(gameMinutes * 60 + gameSeconds);
  }

  periodLabel(): string {
    return this.period <= 4 ? `P ${this.period}` : `OT ${this.period - 4}`;
  }

  /** Each persisted key with the stored text its value has. */
  storedTexts(): Record<string, string> {
    const texts: Record<string, string> = { currentPeriod: `i:${this.period}` };
    this.points.forEach((point, team) => (texts[`team${team + 1}Point`] = `i:${point}`));
    this.timeouts.forEach((count, team) => (texts[`team${team + 1}TimeoutCount`] = `i:${count}`));
    this.fouls.forEach((players, team) =>
      players.forEach((count, i) => (texts[`team${team + 1}Player${i + 1}PenaltyCount`] = `i:${count}`)),
    );
    this.names.forEach((name, team) => (texts[`team${team + 1}Name`] = `s:${name}`));
    for (const [key, value] of Object.entries(this.settings))
      texts[key] = typeof value === 'boolean' ? `b:${value}` : `i:${value}`;
    return texts;
  }
}

/** The match clock's text for a whole number of seconds of a minute or more: M:SS, or MM:SS from ten minutes. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)]!;

/** The strip and the timeout page show a name on one line. */
export const oneLine = (name: string): string => name.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');

/** An opaque ARGB colour as the browser reports it. */
export function cssColor(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}
