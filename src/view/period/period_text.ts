import type { S } from '../../generated/l10n';

export const REGULAR_PERIODS = 4;

/** "P 1" … "P 4", then the overtime word and its number ("OT 1"). */
export function periodLabel(period: number, s: S): string {
  return period <= REGULAR_PERIODS ? `P ${period}` : `${s.ot} ${period - REGULAR_PERIODS}`;
}
