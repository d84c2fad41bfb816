import type { CountdownTimer } from '../models/countdown_timer';
import { SoundType, type SoundManager } from '../models/managers/sound_manager';
import type { GameViewModel } from '../view_models/game_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';

/** The timekeeper's signal 45 seconds into a timeout. */
export const TIMEOUT_WARNING_REMAINING_MS = 15_000;

/**
 * Sounds once in a count of the timeout clock, when 15 seconds remain, while the warning is switched on.
 * Nothing ticks: one timeout is set for that instant each time the clock starts, and cleared when it
 * stops or is reset. A count started at 15 seconds or less has passed the instant and gives no signal.
 */
export class TimeoutWarning {
  private followed: CountdownTimer | undefined;
  private unfollow: () => void = () => {};
  private pending: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;

  constructor(
    private readonly game: GameViewModel,
    private readonly setting: SettingViewModel,
    private readonly sounds: SoundManager,
    /** Plays the signal; by default, here. */
    private readonly play: () => void = () => sounds.soundPlay(SoundType.TIMEOUT_WARNING),
  ) {
    this.unlisten = game.addListener(() => this.follow());
    this.follow();
  }

  dispose(): void {
    this.disarm();
    this.unfollow();
    this.unlisten();
  }

  private follow(): void {
    const timer = this.game.game.timeoutTimer;
    if (timer === this.followed) return;
    this.unfollow();
    this.disarm();
    this.followed = timer;
    this.unfollow = timer.remainingChanged.subscribe(() => this.arm(timer));
  }

  // Heard on every start, stop, reset and end of the clock.
  private arm(timer: CountdownTimer): void {
    this.disarm();
    if (!timer.isCounting) return;
    const untilWarning = timer.remainingMs - TIMEOUT_WARNING_REMAINING_MS;
    if (untilWarning <= 0) return;
    if (this.setting.ruleSetting.isTimeoutWarningOn)
      this.sounds.readyAhead(timer, TIMEOUT_WARNING_REMAINING_MS);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      if (!timer.isCounting) return;
      // A timer that fires early is set again for the rest.
      if (timer.remainingMs > TIMEOUT_WARNING_REMAINING_MS) this.arm(timer);
      else if (this.setting.ruleSetting.isTimeoutWarningOn) this.play();
    }, untilWarning);
  }

  private disarm(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
