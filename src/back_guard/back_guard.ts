import type { Game } from '../data_models/game';
import type { CountdownTimer } from '../models/countdown_timer';
import { holdBackGuard, releaseBackGuard } from '../platform/history_layers';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { GameViewModel } from '../view_models/game_view_model';

/** How long "Press back again to leave" stands, and a second back leaves. */
export const LEAVE_NOTICE_MS = 3000;

/** The history entry that keeps a stray back in the app. */
export interface GuardHistory {
  hold(onStrayBack: () => void): void;
  release(): void;
}

const browserHistory: GuardHistory = {
  hold: (onStrayBack) => holdBackGuard(onStrayBack),
  release: () => releaseBackGuard(),
};

const moved = (counting: boolean, timer: CountdownTimer): boolean =>
  counting || timer.isCounting || timer.remainingMs !== timer.presetMs;

/** Under way while any of the three clocks runs, or stands away from where it started. */
export function isMatchUnderWay(game: Game): boolean {
  return (
    moved(game.isCountingGameTimer, game.gameTimer) ||
    moved(game.isCountingTimeOut, game.timeoutTimer) ||
    moved(game.isCountingPossessionTimer, game.possessionTimer)
  );
}

/**
 * While a match is under way, a back with nothing open does not leave the app: it shows the leave notice,
 * and only a second back while the notice stands leaves. That second back is the browser's own (the guard
 * comes back once the notice has gone), so it leaves even an installed app opened at its first entry.
 */
export class BackGuard extends ChangeNotifier {
  isLeaveNoticeShown = false;
  private held = false;
  private stopWatching: (() => void) | undefined;
  private noticeTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly game: GameViewModel,
    private readonly history: GuardHistory = browserHistory,
  ) {
    super();
  }

  /** Follows the match from now on. */
  start(): void {
    if (this.stopWatching) return;
    this.stopWatching = this.game.addListener(() => this.follow());
    // Said once either way, so that a guard entry left by the page's load before goes unless it is wanted.
    this.held = isMatchUnderWay(this.game.game);
    if (this.held) this.history.hold(() => this.onStrayBack());
    else this.history.release();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    clearTimeout(this.noticeTimeout);
    if (this.held) this.history.release();
    this.held = false;
    super.dispose();
  }

  private follow(): void {
    const wanted = !this.isLeaveNoticeShown && isMatchUnderWay(this.game.game);
    if (wanted === this.held) return;
    this.held = wanted;
    if (wanted) this.history.hold(() => this.onStrayBack());
    else this.history.release();
  }

  private onStrayBack(): void {
    // The back took the guard's entry: nothing is held until the notice has gone.
    this.held = false;
    this.isLeaveNoticeShown = true;
    this.notifyListeners();
    this.noticeTimeout = setTimeout(() => {
      this.noticeTimeout = undefined;
      this.isLeaveNoticeShown = false;
      this.notifyListeners();
      this.follow();
    }, LEAVE_NOTICE_MS);
  }
}
