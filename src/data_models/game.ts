import { CountdownTimer } from '../models/countdown_timer';
import { monotonicNow, type MonotonicClock } from '../platform/monotonic_clock';

export const DEFAULT_MATCH_SECONDS = 480;
export const TIMEOUT_SECONDS = 60;
export const SHOT_CLOCK_LONG_SECONDS = 30;
export const SHOT_CLOCK_SHORT_SECONDS = 20;

/** The match state that is neither a score nor a foul. Only the period outlives a restart. */
export class Game {
  currentPeriod = 1;
  isCountingGameTimer = false;
  isCountingTimeOut = false;
  isCountingPossessionTimer = false;
  gameTimer: CountdownTimer;
  timeoutTimer: CountdownTimer;
  possessionTimer: CountdownTimer;
  doesReverse = false;
  isTimerEditMode = false;
  isThirtySecondMode = true;

  constructor(clock: MonotonicClock = monotonicNow) {
    this.gameTimer = new CountdownTimer(DEFAULT_MATCH_SECONDS * 1000, clock);
    this.timeoutTimer = new CountdownTimer(TIMEOUT_SECONDS * 1000, clock);
    this.possessionTimer = new CountdownTimer(SHOT_CLOCK_LONG_SECONDS * 1000, clock);
  }

  /** Flips the flag named by the key; any other key changes nothing. */
  updateToggle(key: string): void {
    if (key === 'doesReverse') this.doesReverse = !this.doesReverse;
    else if (key === 'isTimerEditMode') this.isTimerEditMode = !this.isTimerEditMode;
  }
}
