import { Game } from '../data_models/game';
import { OVERTIME_PERIOD_SECONDS } from '../models/clock_text';
import { CountdownTimer } from '../models/countdown_timer';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { DEFAULT_SHOT_CLOCK_RULE, type ShotClockRule } from '../rules/shot_clock_rule';
import { monotonicNow, type MonotonicClock } from '../platform/monotonic_clock';
import { ChangeNotifier } from './change_notifier';
import { startWrite } from './start_write';

/** A clock's length and the time it has left, as read at one moment. */
export interface ClockReading {
  readonly presetMs: number;
  readonly remainingMs: number;
}

/** The values a touch on the scoreboard may change, for putting them back. */
export interface GameValues {
  readonly currentPeriod: number;
  readonly doesReverse: boolean;
  readonly isTimerEditMode: boolean;
  readonly gameTimer: ClockReading;
  readonly timeoutTimer: ClockReading;
}

export const readClock = ({ presetMs, remainingMs }: CountdownTimer): ClockReading => ({
  presetMs,
  remainingMs,
});

/** A clock as it stands: its reading, its counting flag, and whether its timer runs. */
export interface ClockStanding extends ClockReading {
  readonly isCounting: boolean;
  readonly runs: boolean;
}

/** The three clocks, the shot clock's mode and the court side: the match state that a restart starts afresh. */
export interface MatchClocks {
  readonly gameTimer: ClockStanding;
  readonly possessionTimer: ClockStanding;
  readonly timeoutTimer: ClockStanding;
  readonly isThirtySecondMode: boolean;
  readonly doesReverse: boolean;
}

export type ClockField = 'gameTimer' | 'possessionTimer' | 'timeoutTimer';
export const COUNTING_FLAGS = {
  gameTimer: 'isCountingGameTimer',
  possessionTimer: 'isCountingPossessionTimer',
  timeoutTimer: 'isCountingTimeOut',
} as const satisfies Record<ClockField, keyof Game>;
export const CLOCK_FIELDS = Object.keys(COUNTING_FLAGS) as ClockField[];

/** The clocks, the period and the court side. Only the period is stored. */
export class GameViewModel extends ChangeNotifier {
  readonly game: Game;
  /** The shot clock's two lengths; `isThirtySecondMode` is set while it holds the long one. */
  shotClockRule: ShotClockRule = DEFAULT_SHOT_CLOCK_RULE;

  constructor(
    private readonly repository: SharedPrefsRepository,
    private readonly clock: MonotonicClock = monotonicNow,
  ) {
    super();
    this.game = new Game(clock);
  }

  /** Leaves the record as it was when the period cannot be read. */
  async initGame(matchSeconds: number): Promise<void> {
    const period = await this.repository.fetchCurrentPeriod();
    this.game.currentPeriod = period;
    this.replaceGameTimer(period <= 4 ? matchSeconds : OVERTIME_PERIOD_SECONDS);
    this.notifyListeners();
  }

  /** `at`: the instant the start was asked for, when the caller knows it (a touch's own stamp). */
  startGameTimer(at?: number): void {
    this.game.gameTimer.startCounting(at);
    this.game.isCountingGameTimer = true;
    this.notifyListeners();
  }

  stopGameTimer(): void {
    this.game.gameTimer.stopCounting();
    this.game.isCountingGameTimer = false;
    this.notifyListeners();
  }

  /** Flips a counting flag only; the caller then starts or stops the clock to match. */
  switchTimer(key: string): void {
    const game = this.game;
    if (key === 'GameTimer') game.isCountingGameTimer = !game.isCountingGameTimer;
    else if (key === 'isCountingTimeOut') game.isCountingTimeOut = !game.isCountingTimeOut;
    else if (key === 'isCountingPossessionTimer')
      game.isCountingPossessionTimer = !game.isCountingPossessionTimer;
    this.notifyListeners();
  }

  // The edits drop the fraction of a second first, so a clock paused at 7:59.4 becomes 8:00 with one second more.
  addOneMinute(currentMs: number): void {
    this.editGameTimer(currentMs, 60);
  }

  subtractOneMinute(currentMs: number): void {
    this.editGameTimer(currentMs, -60);
  }

  addOneSecond(currentMs: number): void {
    this.editGameTimer(currentMs, 1);
  }

  subtractOneSecond(currentMs: number): void {
    this.editGameTimer(currentMs, -1);
  }

  resetTimer(seconds: number): void {
    this.replaceGameTimer(seconds);
    this.game.isCountingGameTimer = false;
    this.game.isTimerEditMode = false;
    this.notifyListeners();
  }

  switchPossessionTime(): void {
    const game = this.game;
    const { long, short } = this.shotClockRule;
    this.replacePossessionTimer(game.isThirtySecondMode ? short : long);
    game.isThirtySecondMode = !game.isThirtySecondMode;
    this.notifyListeners();
  }

  /** A new pair of lengths puts the shot clock at the new long length, stopped; the same pair does nothing. */
  setShotClockRule(rule: ShotClockRule): void {
    if (rule.long === this.shotClockRule.long && rule.short === this.shotClockRule.short) return;
    this.shotClockRule = rule;
    this.replacePossessionTimer(rule.long);
    this.game.isThirtySecondMode = true;
    this.notifyListeners();
  }

  /** After a goal: the long length, stopped. */
  putShotClockToLong(): void {
    this.replacePossessionTimer(this.shotClockRule.long);
    this.game.isThirtySecondMode = true;
    this.notifyListeners();
  }

  /** After an exclusion foul: the short length if less remains, counting on if it was. */
  shortenShotClock(): void {
    const { short } = this.shotClockRule;
    if (this.game.possessionTimer.remainingMs >= short * 1000) return;
    const counting = this.game.isCountingPossessionTimer;
    this.replacePossessionTimer(short);
    this.game.isThirtySecondMode = false;
    if (counting) {
      this.game.isCountingPossessionTimer = true;
      this.game.possessionTimer.startCounting();
    }
    this.notifyListeners();
  }

  /** The shot clock as read before a touch, and its mode; it comes back stopped. */
  capturePossession(): { reading: ClockReading; isThirtySecondMode: boolean } {
    return {
      reading: readClock(this.game.possessionTimer),
      isThirtySecondMode: this.game.isThirtySecondMode,
    };
  }

  restorePossession({ reading, isThirtySecondMode }: ReturnType<GameViewModel['capturePossession']>): void {
    this.putStopped('possessionTimer', reading);
    this.game.isThirtySecondMode = isThirtySecondMode;
    this.notifyListeners();
  }

  startPossessionTimer(at?: number): void {
    this.game.isCountingPossessionTimer = true;
    this.game.possessionTimer.startCounting(at);
    this.notifyListeners();
  }

  stopPossessionTimer(): void {
    this.game.isCountingPossessionTimer = false;
    this.game.possessionTimer.stopCounting();
    this.notifyListeners();
  }

  resetPossessionTimer(): void {
    this.game.possessionTimer.resetToPreset();
    this.game.isCountingPossessionTimer = false;
    this.notifyListeners();
  }

  startTimeout(at?: number): void {
    this.game.isCountingTimeOut = true;
    this.game.timeoutTimer.startCounting(at);
    this.notifyListeners();
  }

  stopTimeout(): void {
    this.game.isCountingTimeOut = false;
    this.game.timeoutTimer.stopCounting();
    this.notifyListeners();
  }

  resetTimeout(): void {
    this.game.timeoutTimer.resetToPreset();
    this.game.isCountingTimeOut = false;
    this.notifyListeners();
  }

  updateSwitch(): void {
    this.game.updateToggle('isTimerEditMode');
    this.notifyListeners();
  }

  captureClocks(): MatchClocks {
    const game = this.game;
    const standing = (field: ClockField): ClockStanding => {
      const timer = game[field];
      // Read first: a read that finds zero stops the timer.
      const remainingMs = timer.remainingMs;
      return {
        presetMs: timer.presetMs,
        remainingMs,
        isCounting: game[COUNTING_FLAGS[field]],
        runs: timer.isCounting,
      };
    };
    return {
      gameTimer: standing('gameTimer'),
      possessionTimer: standing('possessionTimer'),
      timeoutTimer: standing('timeoutTimer'),
      isThirtySecondMode: game.isThirtySecondMode,
      doesReverse: game.doesReverse,
    };
  }

  /**
   * The way for an operation loaded on demand to change the game: `edit` changes the record, putting a clock
   * in stopped where a reading says through `putStopped`; `write`, if given, starts the store's write
   * without waiting for it; then every listener is told once.
   */
  change(
    edit: (game: Game, putStopped: (field: ClockField, reading: ClockReading) => void) => void,
    write?: (repository: SharedPrefsRepository) => Promise<void>,
  ): void {
    edit(this.game, (field, reading) => this.putStopped(field, reading));
    if (write) startWrite(write(this.repository));
    this.notifyListeners();
  }

  /** For the home screen's going away: a released clock never fires again. */
  releaseTimers(): void {
    this.game.gameTimer.release();
    this.game.timeoutTimer.release();
    this.game.possessionTimer.release();
  }

  /**
   * The period that another window stored: the match clock goes to that period's length, stopped, as a
   * period change there left it. Writes nothing.
   */
  followPeriod(period: number, seconds: number): void {
    if (period === this.game.currentPeriod) return;
    this.game.currentPeriod = period;
    this.game.isCountingGameTimer = false;
    this.replaceGameTimer(seconds);
    this.notifyListeners();
  }

  override dispose(): void {
    this.releaseTimers();
    super.dispose();
  }

  private editGameTimer(currentMs: number, deltaSeconds: number): void {
    const seconds = Math.floor(currentMs / 1000) + deltaSeconds;
    if (seconds < 0) return;
    this.replaceGameTimer(seconds);
    this.notifyListeners();
  }

  private replacePossessionTimer(seconds: number): void {
    this.game.possessionTimer.release();
    this.game.possessionTimer = new CountdownTimer(seconds * 1000, this.clock);
    this.game.isCountingPossessionTimer = false;
  }

  /** The clock in `field` replaced by one stopped at `reading`, its counting flag down; the old one released. */
  private putStopped(field: ClockField, { presetMs, remainingMs }: ClockReading): void {
    this.game[field].release();
    this.game[field] = new CountdownTimer(presetMs, this.clock, presetMs - remainingMs);
    this.game[COUNTING_FLAGS[field]] = false;
  }

  private replaceGameTimer(seconds: number): void {
    this.game.gameTimer.release();
    this.game.gameTimer = new CountdownTimer(seconds * 1000, this.clock);
  }
}
