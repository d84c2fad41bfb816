import type { CountdownTimer } from '../models/countdown_timer';
import type { GameViewModel } from '../view_models/game_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';
import { CLOCK_NAMES, type ClockName, type ScoreboardActions } from './scoreboard_actions';

/**
 * "Sound every end wherever I am": while it is on, each clock's end (its sound and its stop) runs at the
 * instant the clock reaches zero, whichever page is on screen, instead of when its face paints zero. Off,
 * it follows nothing, and the faces on screen end the counts; until it is made, they end them whatever the
 * switch says.
 */
export class EveryEnd {
  private readonly followed = new Map<ClockName, { timer: CountdownTimer; unsubscribe: () => void }>();
  /** Ends whose stop is still to come in a later turn: the flag is set until then. */
  private readonly ending = new Set<ClockName>();
  private readonly unlisten: (() => void)[];

  constructor(
    private readonly actions: ScoreboardActions,
    game: GameViewModel,
    private readonly setting: SettingViewModel,
  ) {
    const follow = () => this.follow();
    this.unlisten = [game.addListener(follow), setting.addListener(follow)];
    actions.handEndsTo(() => this.followed.size > 0);
    this.follow();
  }

  dispose(): void {
    for (const unlisten of this.unlisten) unlisten();
    this.unfollowAll();
  }

  // Each clock, and the one that replaces it after a reset or an edit. A clock that reached zero while the
  // switch was off, on a page not shown, ends as soon as it is switched on.
  private follow(): void {
    if (!this.setting.signalSetting.isEveryEndWhereverOn) return this.unfollowAll();
    for (const clock of CLOCK_NAMES) {
      const timer = this.actions.timerOf(clock);
      const current = this.followed.get(clock);
      if (current?.timer === timer) continue;
      current?.unsubscribe();
      const entry = { timer, unsubscribe: () => {} };
      this.followed.set(clock, entry);
      entry.unsubscribe = timer.remainingChanged.subscribe((remainingMs) => {
        if (remainingMs === 0) this.end(clock);
      });
    }
  }

  private end(clock: ClockName): void {
    if (this.ending.has(clock) || !this.actions.isCounting(clock)) return;
    this.ending.add(clock);
    const { finish } = this.actions.endCount(clock);
    // The stop announces: never inside the timer's own telling of its arrival at zero.
    setTimeout(() => {
      this.ending.delete(clock);
      finish();
    }, 0);
  }

  private unfollowAll(): void {
    for (const { unsubscribe } of this.followed.values()) unsubscribe();
    this.followed.clear();
  }
}
