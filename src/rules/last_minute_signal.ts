import type { ClockSource } from '../models/countdown_timer';
import { SoundType, type SoundManager } from '../models/managers/sound_manager';
import type { GameViewModel } from '../view_models/game_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';

/** The start of a period's last minute, which the timekeeper signals. */
export const LAST_MINUTE_MS = 60_000;

/**
 * Tells once per passing of 1:00 remaining on a count. Nothing ticks: one timeout is set for that instant at
 * each start, and cleared at each stop and reset. Once given, the signal waits until the clock is seen above
 * 1:00 again (a reset, an edit up, a new period), so a pause at 0:59 and a start again give nothing. A count
 * started below 1:00, such as one taken up again after a reload, passed it elsewhere and gives nothing.
 */
export class LastMinuteCrossing {
  /** Whether the present passing of 1:00 has been signalled. */
  given = false;
  private followed: ClockSource | undefined;
  private unfollow: () => void = () => {};
  private pending: ReturnType<typeof setTimeout> | undefined;
  private unarm: () => void = () => {};

  /**
   * `onChange` hears of each change of `given`; `onCross` of the passing itself, after it; `onArm` of each
   * count that is to pass it, so that the sound output can be opened in time (what it returns undoes that
   * when the count stops or the signal is switched off).
   */
  constructor(
    private readonly onCross: () => void,
    private readonly onChange: () => void = () => {},
    private readonly onArm: () => (() => void) | void = () => {},
  ) {}

  /** Follows this clock from now on; the same clock again changes nothing. */
  follow(timer: ClockSource): void {
    if (timer === this.followed) return;
    this.unfollow();
    this.disarm();
    this.followed = timer;
    this.unfollow = timer.remainingChanged.subscribe((remainingMs) => this.arm(timer, remainingMs));
  }

  /** Follows nothing, and forgets the passing. */
  dispose(): void {
    this.disarm();
    this.unfollow();
    this.unfollow = () => {};
    this.followed = undefined;
    this.setGiven(false);
  }

  // Heard on every start, stop, reset and end of the clock.
  private arm(timer: ClockSource, remainingMs: number): void {
    this.disarm();
    if (remainingMs > LAST_MINUTE_MS) this.setGiven(false);
    if (!timer.isCounting || this.given || remainingMs < LAST_MINUTE_MS) return;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      if (!timer.isCounting) return;
      const remaining = timer.remainingMs;
      // A timer that fires early is set again for the rest.
      if (remaining > LAST_MINUTE_MS) return this.arm(timer, remaining);
      this.setGiven(true);
      this.onCross();
    }, remainingMs - LAST_MINUTE_MS);
    this.unarm = this.onArm() ?? (() => {});
  }

  private setGiven(given: boolean): void {
    if (given === this.given) return;
    this.given = given;
    this.onChange();
  }

  private disarm(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
    this.unarm();
    this.unarm = () => {};
  }
}

/**
 * The scoring window's signal at 1:00 remaining on the match clock. While it is switched on, it follows the
 * match clock whichever page is on screen, and each clock that a reset or an edit puts in its place; while
 * off, it follows nothing. It sounds with the match clock's end-sound switch, and not here while a display
 * sounds the ends instead.
 */
export class LastMinuteSignal {
  private readonly crossing: LastMinuteCrossing;
  private readonly unlisten: (() => void)[];

  constructor(
    private readonly game: GameViewModel,
    private readonly setting: SettingViewModel,
    sounds: SoundManager,
    endSoundsPlayedElsewhere: () => boolean = () => false,
  ) {
    const soundsHere = () => setting.setting.isGameEndSoundOn && !endSoundsPlayedElsewhere();
    this.crossing = new LastMinuteCrossing(
      () => {
        if (soundsHere()) sounds.soundPlay(SoundType.LAST_MINUTE);
      },
      () => {},
      () => (soundsHere() ? sounds.readyAhead(game.game.gameTimer, LAST_MINUTE_MS) : undefined),
    );
    const follow = () => this.follow();
    this.unlisten = [game.addListener(follow), setting.addListener(follow)];
    this.follow();
  }

  /** Whether the present passing of 1:00 has been signalled. */
  get given(): boolean {
    return this.crossing.given;
  }

  dispose(): void {
    this.crossing.dispose();
    for (const unlisten of this.unlisten) unlisten();
  }

  private follow(): void {
    if (this.setting.signalSetting.isLastMinuteSignalOn) this.crossing.follow(this.game.game.gameTimer);
    else this.crossing.dispose();
  }
}
