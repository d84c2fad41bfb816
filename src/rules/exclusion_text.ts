/** Whole seconds left, rounded up: a player shown "1" has less than a second to wait, and none shows "0". */
export function exclusionSecondsLeft(remainingMs: number): number {
  return Math.ceil(remainingMs / 1000);
}

/** Two digits, "20" down to "01"; a minute or more as minutes and seconds, "4:00". */
export function exclusionClockText(remainingMs: number): string {
  const seconds = exclusionSecondsLeft(remainingMs);
  if (seconds < 60) return String(seconds).padStart(2, '0');
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
