import { periodLengthSeconds, type MatchLength } from '../../models/clock_text';
import type { PeriodPanelTexts } from '../../strings/period_panel_texts';
import { REGULAR_PERIODS } from './period_text';

const LAST_PERIOD = 6;

export type PeriodChoiceKind = 'advance' | 'back' | 'reset';

export interface PeriodChoice {
  kind: PeriodChoiceKind;
  text: string;
  /** The length of the period entered; absent for the reset, which has its own. */
  seconds?: number;
}

/** The period dialog's buttons, in order, for the period it was opened in. */
export function periodChoices(period: number, texts: PeriodPanelTexts, setting: MatchLength): PeriodChoice[] {
  const choices: PeriodChoice[] = [];
  if (period < LAST_PERIOD) {
    const text =
      period < REGULAR_PERIODS
        ? `${texts.period} ${period + 1}`
        : `${texts.overTime} ${period + 1 - REGULAR_PERIODS}`;
    choices.push({ kind: 'advance', text, seconds: periodLengthSeconds(period + 1, setting) });
  }
  if (period >= 2)
    choices.push({ kind: 'back', text: texts.back, seconds: periodLengthSeconds(period - 1, setting) });
  if (period === REGULAR_PERIODS || period === LAST_PERIOD)
    choices.push({ kind: 'reset', text: texts.reset });
  return choices;
}
