import type { S } from '../../generated/l10n';
import { periodLengthSeconds, type MatchLength } from '../../models/clock_text';

const REGULAR_PERIODS = 4;
const LAST_PERIOD = 6;

/** "P 1" … "P 4", then the overtime word and its number ("OT 1"). */
export function periodLabel(period: number, s: S): string {
  return period <= REGULAR_PERIODS ? `P ${period}` : `${s.ot} ${period - REGULAR_PERIODS}`;
}

export type PeriodChoiceKind = 'advance' | 'back' | 'reset';

export interface PeriodChoice {
  kind: PeriodChoiceKind;
  text: string;
  /** The length of the period entered; absent for the reset, which has its own. */
  seconds?: number;
}

/** The period dialog's buttons, in order, for the period it was opened in. */
export function periodChoices(period: number, s: S, setting: MatchLength): PeriodChoice[] {
  const choices: PeriodChoice[] = [];
  if (period < LAST_PERIOD) {
    const text =
      period < REGULAR_PERIODS
        ? `${s.period} ${period + 1}`
        : `${s.overTime} ${period + 1 - REGULAR_PERIODS}`;
    choices.push({ kind: 'advance', text, seconds: periodLengthSeconds(period + 1, setting) });
  }
  if (period >= 2)
    choices.push({ kind: 'back', text: s.back, seconds: periodLengthSeconds(period - 1, setting) });
  if (period === REGULAR_PERIODS || period === LAST_PERIOD) choices.push({ kind: 'reset', text: s.reset });
  return choices;
}
