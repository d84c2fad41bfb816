export interface ScoreCells {
  /** The lit text of the tens cell, or null while it shows only the unlit 0. */
  tens: string | null;
  ones: string;
}

/** The tens cell holds every digit but the last ("12" for 123); the ones cell the last digit. */
export function scoreCells(point: number): ScoreCells {
  const quotient = Math.trunc(point / 10);
  return { tens: quotient === 0 ? null : String(quotient), ones: String(Math.abs(point % 10)) };
}
