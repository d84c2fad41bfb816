import { formatClockText } from '../../models/clock_text';

const ONE_MINUTE_MS = 60_000;

/** Whole seconds in two digits ("30" at rest, then "29" to "00"); minutes only from a full minute up. */
export function possessionClockText(remainingMs: number): string {
  return formatClockText(remainingMs, remainingMs >= ONE_MINUTE_MS, false);
}
