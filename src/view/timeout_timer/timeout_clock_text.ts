import { formatClockText } from '../../models/clock_text';

const ONE_MINUTE_MS = 60_000;

/** "60" for the full minute, never "1:00" or "00"; then whole seconds "59" to "00". */
export function timeoutClockText(remainingMs: number): string {
  return remainingMs >= ONE_MINUTE_MS ? '60' : formatClockText(remainingMs, false, false);
}
