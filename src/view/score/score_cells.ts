export interface ScoreCells {
  /** The lit text of the tens cell, or null while it shows only the unlit 0. */
  tens: string | null;
  ones: string;
}

/**
 * The tens cell holds every digit but the last ("12" for 123); the ones cell the last digit. A negative
 * score, which only stored data can bring, keeps its sign in the tens cell ("-" beside "1" for -1).
 */
export function scoreCells(point: number): ScoreCells {
  const quotient = Math.trunc(point / 10);
  const tens = quotient !== 0 ? String(quotient) : point < 0 ? '-' : null;
  return { tens, ones: String(Math.abs(point % 10)) };
}
