import { formatClockText } from '../../models/clock_text';

const ONE_MINUTE_MS = 60_000;
const TEN_MINUTES_MS = 600_000;

function showsHundredths(remainingMs: number, isShowMilliSecond: boolean): boolean {
  return isShowMilliSecond && remainingMs <= ONE_MINUTE_MS;
}

/** MM:SS from ten minutes, M:SS from one minute, then SS (or SS.hh with hundredths on). */
export function matchClockText(remainingMs: number, isShowMilliSecond: boolean): string {
  const withMinutes = remainingMs >= ONE_MINUTE_MS;
  const text = formatClockText(remainingMs, withMinutes, showsHundredths(remainingMs, isShowMilliSecond));
  // Drops the minutes' leading zero, and the hundredths that exactly one minute would carry.
  return withMinutes && remainingMs < TEN_MINUTES_MS ? text.substring(1, 5) : text;
}

/** The smallest unit the face shows at this time, so it wakes only when its text can change. */
export function matchClockUnitMs(remainingMs: number, isShowMilliSecond: boolean): number {
  return showsHundredths(remainingMs, isShowMilliSecond) ? 10 : 1000;
}
