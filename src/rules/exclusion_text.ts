/** Whole seconds left, rounded up: a player shown "1" has less than a second to wait, and none shows "0". */
export function exclusionSecondsLeft(remainingMs: number): number {
  return Math.ceil(remainingMs / 1000);
}

/** Two digits, "20" down to "01". */
export function exclusionClockText(remainingMs: number): string {
  return String(exclusionSecondsLeft(remainingMs)).padStart(2, '0');
}
