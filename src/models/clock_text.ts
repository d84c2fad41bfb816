const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Minutes ":" seconds "." hundredths, each of two digits or more; whole units only, never rounded up. */
export function formatClockText(ms: number, withMinutes: boolean, withHundredths: boolean): string {
  const whole = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(whole / 60_000);
  const seconds = Math.floor((whole % 60_000) / 1000);
  const hundredths = Math.floor((whole % 1000) / 10);
  return (
    (withMinutes ? `${pad2(minutes)}:` : '') + pad2(seconds) + (withHundredths ? `.${pad2(hundredths)}` : '')
  );
}

export const OVERTIME_PERIOD_SECONDS = 180;

export interface MatchLength {
  readonly gameMinutes: number;
  readonly gameSeconds: number;
}

export function matchLengthSeconds(setting: MatchLength): number {
  return setting.gameMinutes * 60 + setting.gameSeconds;
}

/** Periods 1 to 4 last the match length; overtime periods (5 and later) three minutes. */
export function periodLengthSeconds(period: number, setting: MatchLength): number {
  return period <= 4 ? matchLengthSeconds(setting) : OVERTIME_PERIOD_SECONDS;
}
