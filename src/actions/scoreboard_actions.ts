import type { Game } from '../data_models/game';
import type { CountdownTimer } from '../models/countdown_timer';
import type { Penalty } from '../data_models/penalty';
import { matchLengthSeconds, periodLengthSeconds } from '../models/clock_text';
import type { EndSoundClock } from '../models/managers/sound_manager';
import type { ExclusionViewModel } from '../rules/exclusion_view_model';
import type { MatchResume } from '../resume/match_resume';
import type { UndoableTouch, UndoViewModel } from '../undo/undo_view_model';
import type { GameViewModel } from '../view_models/game_view_model';
import type { ManagerViewModel } from '../view_models/manager_view_model';
import type { PenaltyViewModel } from '../view_models/penalty_view_model';
import type { ScoreViewModel } from '../view_models/score_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';

export interface ActionModels {
  readonly game: GameViewModel;
  readonly score: ScoreViewModel;
  readonly penalty: PenaltyViewModel;
  readonly setting: SettingViewModel;
  readonly manager: ManagerViewModel;
  readonly undo: UndoViewModel;
  /** Looked up only once exclusion countdowns are on. */
  readonly exclusions: () => ExclusionViewModel;
  /** False while another window keeps the score: then no touch here changes anything. */
  readonly mayChange?: () => boolean;
  readonly resume: () => MatchResume;
}

/** What one touch does, besides its click: handled in one place, in one order. */
interface Touch {
  /** What undo takes back (and says); none for a touch that cannot be undone. */
  readonly undo?: UndoableTouch;
  /** The touch records a point or a foul, so the automatic pause stops the match clock after it. */
  readonly pauses?: boolean;
  /** The period dialog's moves are the one touch on the board without a click. */
  readonly silent?: boolean;
  /** Every touch but the resume itself answers an offer to go on with the match as Start afresh. */
  readonly resumes?: boolean;
  readonly change: () => void;
}

export type ClockName = EndSoundClock;

interface ClockOps {
  /** The name of the counting flag that `switchTimer` flips. */
  readonly flag: string;
  isCounting(game: Game): boolean;
  timer(game: Game): CountdownTimer;
  /** `at`: the touch's own instant, on the clocks' clock. */
  start(game: GameViewModel, at?: number): void;
  stop(game: GameViewModel): void;
  /** The end sound comes with the paint of zero and the stop a turn later; the match clock stops first. */
  readonly soundsBeforeStop: boolean;
}

const CLOCKS: Readonly<Record<ClockName, ClockOps>> = {
  game: {
    flag: 'GameTimer',
    isCounting: (game) => game.isCountingGameTimer,
    timer: (game) => game.gameTimer,
    start: (game, at) => game.startGameTimer(at),
    stop: (game) => game.stopGameTimer(),
    soundsBeforeStop: false,
  },
  possession: {
    flag: 'isCountingPossessionTimer',
    isCounting: (game) => game.isCountingPossessionTimer,
    timer: (game) => game.possessionTimer,
    start: (game, at) => game.startPossessionTimer(at),
    stop: (game) => game.stopPossessionTimer(),
    soundsBeforeStop: true,
  },
  timeout: {
    flag: 'isCountingTimeOut',
    isCounting: (game) => game.isCountingTimeOut,
    timer: (game) => game.timeoutTimer,
    start: (game, at) => game.startTimeout(at),
    stop: (game) => game.stopTimeout(),
    soundsBeforeStop: true,
  },
};

export type PeriodMove = 'advance' | 'back';

/**
 * Every touch on the scoreboard's pages, each one operation: the click, the automatic pause, the undo entry
 * and the change, in that order. Screens read state and call one of these; they coordinate nothing.
 */
export class ScoreboardActions {
  constructor(private readonly models: ActionModels) {}

  addPoint(teamIndex: number): void {
    this.perform({
      undo: { kind: 'addPoint', teamIndex },
      pauses: true,
      change: () => this.models.score.addPoint(teamIndex),
    });
  }

  /** At 0 the minus only clicks. */
  removePoint(teamIndex: number): void {
    const { score } = this.models;
    if (score.scoreOf(teamIndex).point <= 0) return this.perform({ change: () => {} });
    this.perform({
      undo: { kind: 'removePoint', teamIndex },
      pauses: true,
      change: () => score.subtractPoint(teamIndex),
    });
  }

  addTimeout(teamIndex: number): void {
    this.perform({
      undo: { kind: 'timeout', teamIndex },
      // A failed write leaves the new count in memory and on screen; nothing is reported.
      change: () => void this.models.score.addTimeoutCount(teamIndex).catch(() => {}),
    });
  }

  /** The next foul; with exclusion countdowns on, the player also goes out, unless the touch cleared the marks. */
  giveFoul(penalty: Penalty): void {
    const { penalty: penalties, setting } = this.models;
    this.perform({
      undo: { kind: 'foul', penalty },
      pauses: true,
      change: () => {
        penalties.addPenalty(penalty);
        if (setting.ruleSetting.isExclusionCountdownOn && penalty.penaltyCount > 0)
          this.models.exclusions().excludePlayer(penalty.teamIndex, penalty.playerNumber);
      },
    });
  }

  /** The player is back before the exclusion's end. */
  endExclusion(teamIndex: number, playerNumber: number): void {
    this.perform({ change: () => this.models.exclusions().clearExclusion(teamIndex, playerNumber) });
  }

  /**
   * A touch on a clock's face or its START/STOP: the flag first, then the start or stop that matches it.
   * A start counts from `at`, the touch's own instant on the clocks' clock, where the screen can tell it.
   */
  toggleClock(clock: ClockName, at?: number): void {
    const { game, manager, setting } = this.models;
    const ops = CLOCKS[clock];
    this.perform({
      change: () => {
        // Starting the match clock leaves the edit mode.
        if (clock === 'game' && game.game.isTimerEditMode) game.updateSwitch();
        game.switchTimer(ops.flag);
        if (ops.isCounting(game.game)) {
          ops.start(game, at);
          manager.prepareEndSound(clock, setting.setting, ops.timer(game.game));
        } else ops.stop(game);
      },
    });
  }

  resetShotClock(): void {
    this.perform({ change: () => this.models.game.resetPossessionTimer() });
  }

  switchShotClockLength(): void {
    this.perform({ change: () => this.models.game.switchPossessionTime() });
  }

  resetTimeoutClock(): void {
    this.perform({ change: () => this.models.game.resetTimeout() });
  }

  toggleEditMode(): void {
    this.perform({ change: () => this.models.game.updateSwitch() });
  }

  /** A minute or a second more or less on the stopped match clock; the click sounds even for a refused minus. */
  editMatchClock(unit: 'minute' | 'second', sign: 1 | -1): void {
    const { game } = this.models;
    this.perform({
      change: () => {
        const ms = game.game.gameTimer.remainingMs;
        if (unit === 'minute' && sign > 0) game.addOneMinute(ms);
        else if (unit === 'minute') game.subtractOneMinute(ms);
        else if (sign > 0) game.addOneSecond(ms);
        else game.subtractOneSecond(ms);
      },
    });
  }

  /**
   * Back to the start of a match: scores, match clock, period, timeout clock and fouls. The shot clock, the
   * sides, the names and the settings stay as they are.
   */
  resetAll(): void {
    const { score, game, penalty, setting } = this.models;
    this.perform({
      undo: { kind: 'resetAll' },
      change: () => {
        score.resetScore();
        game.resetTimer(matchLengthSeconds(setting.setting));
        game.resetPeriod();
        game.resetTimeout();
        penalty.resetPenalty();
      },
    });
  }

  resetScore(): void {
    this.perform({ undo: { kind: 'resetScore' }, change: () => this.models.score.resetScore() });
  }

  /** The match clock back to the length of the period it is in. */
  resetTimer(): void {
    const { game, setting } = this.models;
    this.perform({
      undo: { kind: 'resetTimer' },
      change: () => game.resetTimer(periodLengthSeconds(game.game.currentPeriod, setting.setting)),
    });
  }

  switchSides(): void {
    this.perform({ undo: { kind: 'switchScore' }, change: () => this.models.game.changeCourt() });
  }

  /** To the next or the previous period, with a fresh match clock of `seconds`. */
  changePeriod(move: PeriodMove, seconds: number): void {
    const { game } = this.models;
    this.perform({
      undo: { kind: 'periodChange' },
      silent: true,
      change: () => (move === 'advance' ? game.goToNextPeriod(seconds) : game.goToPreviousPeriod(seconds)),
    });
  }

  undo(): void {
    this.perform({ change: () => this.models.undo.undo() });
  }

  /**
   * Goes on with the match that was on when the app went away, every clock where it would be now; the running
   * ones make their end sound ready. Not undoable.
   */
  resumeMatch(): void {
    const { game, manager, setting, resume } = this.models;
    this.perform({
      resumes: true,
      change: () => {
        resume().resume();
        for (const clock of Object.keys(CLOCKS) as ClockName[]) {
          const timer = CLOCKS[clock].timer(game.game);
          if (timer.isCounting) manager.prepareEndSound(clock, setting.setting, timer);
        }
      },
    });
  }

  /** The board as a start leaves it: the offer to go on with the match is declined. */
  startAfresh(): void {
    this.perform({ change: () => {} });
  }

  /** A touch whose only work is the screen's own, such as opening a sheet or a page. */
  press(then: () => void): void {
    this.perform({ change: then });
  }

  /** The clock's timer now; a reset or an edit replaces it. */
  timerOf(clock: ClockName): CountdownTimer {
    return CLOCKS[clock].timer(this.models.game.game);
  }

  /** Whether the clock's counting flag is set. */
  isCounting(clock: ClockName): boolean {
    return CLOCKS[clock].isCounting(this.models.game.game);
  }

  /**
   * The end of a count, seen by the face on screen as it paints zero with the flag still set: the end sound
   * and the stop, the stop always in a later turn, since it announces and the paint must not re-render.
   * Returns what is still to do then; the caller drops it if its face goes away before.
   */
  endCount(clock: ClockName): { soundedAlready: boolean; finish: () => void } {
    const { game, manager, setting } = this.models;
    const ops = CLOCKS[clock];
    const sound = () => manager.playEndSound(clock, setting.setting);
    if (ops.soundsBeforeStop) sound();
    return {
      soundedAlready: ops.soundsBeforeStop,
      finish: () => {
        if (ops.isCounting(game.game)) ops.stop(game);
        if (!ops.soundsBeforeStop) sound();
      },
    };
  }

  private perform({ undo, pauses = false, silent = false, resumes = false, change }: Touch): void {
    const { game, manager, setting, undo: journal, mayChange = () => true } = this.models;
    if (!mayChange()) return;
    if (!silent) manager.playClick(setting.setting);
    if (!resumes) this.models.resume().startAfresh();
    // Stopped after this touch is handled, so the point or foul is shown before the clock freezes.
    if (pauses && setting.setting.isAutomaticPauseTimer) setTimeout(() => game.stopGameTimer(), 0);
    if (undo) journal.record(undo);
    change();
  }
}
