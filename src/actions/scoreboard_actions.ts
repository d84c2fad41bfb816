import type { Game } from '../data_models/game';
import type { CountdownTimer } from '../models/countdown_timer';
import type { Penalty } from '../data_models/penalty';
import type { EndSoundClock } from '../models/managers/sound_manager';
import type { ExclusionViewModel } from '../rules/exclusion_view_model';
import type { FoulKind } from '../rules/foul_kinds';
import type { MatchResume } from '../resume/match_resume';
import type { EventDetail } from '../report/match_events';
import type { MatchLog } from '../report/match_log';
import { exclusionEndEvent, foulEvent, goalEvent } from '../report/touch_events';
import { foulUndo, teamUndo, type UndoCapture, type UndoViewModel } from '../undo/undo_view_model';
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
  /** The exclusions' model while their countdowns are on and it is in, else none. */
  readonly exclusions: () => ExclusionViewModel | undefined;
  /** False while another window keeps the score: then no touch here changes anything. */
  readonly mayChange?: () => boolean;
  readonly resume: () => MatchResume;
  readonly log: MatchLog;
}

/** What one touch does, besides its click: handled in one place, in one order. */
export interface Touch {
  /** What undo takes back (and says), read just before the change; none for a touch that cannot be undone. */
  readonly undo?: () => UndoCapture;
  /** Reads, before the change, what undo puts back of our features besides the view models' own values. */
  readonly alsoUndo?: () => (() => void) | undefined;
  /** The touch records a point or a foul, so the automatic pause stops the match clock after it. */
  readonly pauses?: boolean;
  /** The period dialog's moves are the one touch on the board without a click. */
  readonly silent?: boolean;
  /** Every touch but the resume itself answers an offer to go on with the match as Start afresh. */
  readonly resumes?: boolean;
  readonly change: () => void;
  /** The event the touch adds to the match's log, read once the change is made; stamped as it began. */
  readonly logs?: () => EventDetail | readonly EventDetail[] | undefined;
  /**
   * Reset All: closes the log's match as the last one, with the names, and begins a new one (`closeMatch`,
   * loaded with it); returns the way to open it again.
   */
  readonly startsNewMatch?: (log: MatchLog, names: readonly [string, string]) => () => void;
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

export const CLOCK_NAMES = Object.keys(CLOCKS) as readonly ClockName[];

/**
 * Every touch on the scoreboard's pages, each one operation: the click, the automatic pause, the undo entry
 * and the change, in that order. Screens read state and call one of these; they coordinate nothing. The
 * touches of the parts that load on demand are operations of their own modules beside this one
 * (`*_actions.ts`), which load with those parts and take the same way through `perform`.
 */
export class ScoreboardActions {
  private endsTaken: () => boolean = () => false;

  /** `models`: for the operations of the modules beside this one; a screen calls an operation. */
  constructor(readonly models: ActionModels) {}

  /**
   * With exclusion countdowns on, a goal ends every exclusion time of both teams (not brutality's); with the
   * shot clock following, it puts the shot clock at its long length, stopped. Undo brings both back.
   */
  addPoint(teamIndex: number): void {
    let ended: readonly { teamIndex: number; playerNumber: number }[] = [];
    this.perform({
      undo: () => teamUndo('addPoint', teamIndex, this.models.score),
      alsoUndo: () => this.captureRules(),
      pauses: true,
      change: () => {
        this.models.score.addPoint(teamIndex);
        ended = this.models.exclusions()?.endTimedExclusions() ?? [];
        if (this.models.setting.ruleSetting.isShotClockFollowingOn) this.models.game.putShotClockToLong();
      },
      logs: () => [
        goalEvent(teamIndex, this.scores(), false),
        ...ended.map(({ teamIndex, playerNumber }) => exclusionEndEvent(teamIndex, playerNumber, 'goal')),
      ],
    });
  }

  /** At 0 the minus only clicks. */
  removePoint(teamIndex: number): void {
    const { score } = this.models;
    if (score.scoreOf(teamIndex).point <= 0) return this.perform({ change: () => {} });
    this.perform({
      undo: () => teamUndo('removePoint', teamIndex, score),
      pauses: true,
      change: () => score.subtractPoint(teamIndex),
      logs: () => goalEvent(teamIndex, this.scores(), true),
    });
  }

  /**
   * The next foul. With exclusion countdowns on, it is of the kind chosen in a player's options, or for a tap
   * an exclusion foul, which sends the player out unless the touch cleared the marks; a player out for the
   * match keeps the marks, and the board says how to take one back.
   */
  giveFoul(penalty: Penalty, kind: FoulKind = 'exclusion'): void {
    const { teamIndex, playerNumber } = penalty;
    const exclusions = this.models.exclusions();
    if (exclusions?.isOutForMatch(teamIndex, playerNumber)) {
      this.perform({ change: () => exclusions.tellOutTapped(teamIndex, playerNumber) });
      return;
    }
    this.perform({
      undo: () => foulUndo('foul', penalty, this.models.penalty),
      // A plain foul changes nothing of the exclusions or the shot clock.
      alsoUndo: exclusions ? () => this.captureRules() : undefined,
      pauses: true,
      change: () => {
        this.models.penalty.addPenalty(penalty);
        if (!exclusions) return;
        exclusions.recordFoul(teamIndex, playerNumber, kind);
        if (kind !== 'penalty' && this.models.setting.ruleSetting.isShotClockFollowingOn)
          this.shortenShotClock();
      },
      logs: () => foulEvent(penalty, exclusions ? kind : undefined),
    });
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

  undo(): void {
    this.perform({ change: () => this.models.undo.undo() });
  }

  /** A touch whose only work is the screen's own, such as opening a sheet or a page. */
  press(then: () => void): void {
    this.perform({ change: then });
  }

  /** The clock's timer now; a reset or an edit replaces it. */
  timerOf(clock: ClockName): CountdownTimer {
    return CLOCKS[clock].timer(this.models.game.game);
  }

  /**
   * Whether a face on screen ends its clock's count as it paints zero: not while `EveryEnd` ends each count
   * at the instant of zero without a face ("Sound every end wherever I am").
   */
  get facesEndCounts(): boolean {
    return !this.endsTaken();
  }

  /** `EveryEnd` takes the ends of the counts from the faces whenever `taking` says so. */
  handEndsTo(taking: () => boolean): void {
    this.endsTaken = taking;
  }

  /** Whether the clock's counting flag is set. */
  isCounting(clock: ClockName): boolean {
    return CLOCKS[clock].isCounting(this.models.game.game);
  }

  /**
   * The end of a count, seen by the face on screen as it paints zero with the flag still set (or, with every
   * end wherever I am, by `EveryEnd` as the clock reaches zero): the end sound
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

  /** A shot clock that counts on at its short length has its end sound made ready again. */
  private shortenShotClock(): void {
    const { game, manager, setting } = this.models;
    game.shortenShotClock();
    const timer = game.game.possessionTimer;
    if (timer.isCounting) manager.prepareEndSound('possession', setting.setting, timer);
  }

  /** The exclusions and, while it follows them, the shot clock, as a touch is about to change them. */
  captureRules(): (() => void) | undefined {
    const { game, setting } = this.models;
    const exclusions = this.models.exclusions();
    const captured = exclusions?.capture();
    const possession = setting.ruleSetting.isShotClockFollowingOn ? game.capturePossession() : undefined;
    if (!captured && !possession) return undefined;
    return () => {
      if (captured) exclusions?.putBack(captured);
      if (possession) game.restorePossession(possession);
    };
  }

  /** The one way of every touch: the click, the automatic pause, the undo entry, the change and its event. */
  perform(touch: Touch): void {
    const { undo, alsoUndo, pauses = false, silent = false, resumes = false, change } = touch;
    const { game, manager, setting, undo: journal, mayChange = () => true } = this.models;
    if (!mayChange()) return;
    if (!silent) manager.playClick(setting.setting);
    if (!resumes) this.models.resume().startAfresh();
    // Stopped after this touch is handled, so the point or foul is shown before the clock freezes.
    if (pauses && setting.setting.isAutomaticPauseTimer) setTimeout(() => game.stopGameTimer(), 0);
    // Known once the change is logged; undo takes the touch's event out with the rest.
    let takeBackLog = () => {};
    if (undo) journal.record(undo(), alsoUndo?.(), () => takeBackLog());
    const stamp = touch.logs && this.models.log.stamp();
    change();
    if (stamp) takeBackLog = this.logTouch(touch, stamp);
  }

  private logTouch({ logs, startsNewMatch }: Touch, stamp: ReturnType<MatchLog['stamp']>): () => void {
    const { log, setting } = this.models;
    const detail = logs?.();
    const takeBacks = (Array.isArray(detail) ? detail : detail ? [detail] : []).map((event) =>
      log.add(stamp, event),
    );
    const takeBackEvent = () => {
      for (const takeBack of [...takeBacks].reverse()) takeBack();
    };
    if (!startsNewMatch) return takeBackEvent;
    const reopen = startsNewMatch(log, [setting.setting.team1Name, setting.setting.team2Name]);
    return () => {
      reopen();
      takeBackEvent();
    };
  }

  private scores(): [number, number] {
    const { score } = this.models;
    return [score.scoreOf(0).point, score.scoreOf(1).point];
  }
}
