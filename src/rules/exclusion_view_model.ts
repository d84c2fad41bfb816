import { CountdownTimer } from '../models/countdown_timer';
import { SoundType, type SoundManager } from '../models/managers/sound_manager';
import { monotonicNow, type MonotonicClock, type Wake } from '../platform/monotonic_clock';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { GameViewModel } from '../view_models/game_view_model';
import type { PenaltyViewModel } from '../view_models/penalty_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';

interface Exclusion {
  readonly teamIndex: number;
  readonly playerNumber: number;
  /** The player's fouls when the exclusion began. */
  readonly fouls: number;
  readonly timer: CountdownTimer;
  readonly unsubscribe: () => void;
}

/** An exclusion as it stands: the player, the fouls it began with, and the time left. */
export interface ExclusionStanding {
  readonly teamIndex: number;
  readonly playerNumber: number;
  readonly fouls: number;
  readonly remainingMs: number;
}

const keyOf = (teamIndex: number, playerNumber: number): string =>
  `${teamIndex === 0 ? 0 : 1}:${playerNumber}`;

/**
 * The players sent out of the water, each on a countdown that runs only while the match clock runs. Kept in
 * memory only, like the clocks. Announces when an exclusion begins or ends, never as it counts.
 */
export class ExclusionViewModel extends ChangeNotifier {
  private readonly exclusions = new Map<string, Exclusion>();
  private followedMatchClock: CountdownTimer | undefined;
  private unfollowMatchClock: () => void = () => {};
  private readonly unlisten: (() => void)[];
  /** The countdowns' clock, deaf to the device's sleep: they count a sleep only as far as the match clock did. */
  private readonly countdownClock: MonotonicClock;

  constructor(
    private readonly game: GameViewModel,
    private readonly penalty: PenaltyViewModel,
    private readonly setting: SettingViewModel,
    private readonly sounds: SoundManager,
    clock: MonotonicClock = monotonicNow,
  ) {
    super();
    this.countdownClock = () => clock();
    this.unlisten = [
      game.addListener(() => this.followMatchClock()),
      penalty.addListener(() => this.dropClearedPlayers()),
      setting.addListener(() => {
        if (!setting.ruleSetting.isExclusionCountdownOn) this.clearAll();
      }),
      clock.onWake?.((wake) => this.catchUp(wake)) ?? (() => {}),
    ];
    this.followMatchClock();
  }

  /** The countdown of a player now excluded, or none. */
  exclusionOf(teamIndex: number, playerNumber: number): CountdownTimer | undefined {
    return this.exclusions.get(keyOf(teamIndex, playerNumber))?.timer;
  }

  get excludedCount(): number {
    return this.exclusions.size;
  }

  /** A fresh countdown of the set length, counting at once if the match clock runs; a new one replaces it. */
  excludePlayer(teamIndex: number, playerNumber: number): void {
    const fouls = this.penalty.penaltyOf(teamIndex, playerNumber)?.penaltyCount ?? 0;
    const remainingMs = this.setting.ruleSetting.exclusionSeconds * 1000;
    this.add({ teamIndex, playerNumber, fouls, remainingMs });
    this.notifyListeners();
  }

  exclusionStandings(): ExclusionStanding[] {
    return [...this.exclusions.values()].map(({ teamIndex, playerNumber, fouls, timer }) => ({
      teamIndex,
      playerNumber,
      fouls,
      remainingMs: timer.remainingMs,
    }));
  }

  /**
   * Puts back the exclusions of a match taken up again, in place of any now, counting if the match clock runs.
   * One whose time ran out unseen ends with the signal, once however many did; one whose fouls have since been
   * taken back ends without.
   */
  resumeExclusions(standings: readonly ExclusionStanding[]): void {
    for (const key of [...this.exclusions.keys()]) this.drop(key);
    const ended = standings.filter((standing) => standing.remainingMs <= 0);
    for (const standing of standings) if (standing.remainingMs > 0) this.add(standing);
    if (ended.length > 0) this.sounds.soundPlay(SoundType.EXCLUSION_END);
    this.dropClearedPlayers();
    this.notifyListeners();
  }

  /** The player is back before the end: no signal. */
  clearExclusion(teamIndex: number, playerNumber: number): void {
    if (this.drop(keyOf(teamIndex, playerNumber))) this.notifyListeners();
  }

  clearAll(): void {
    if (this.exclusions.size === 0) return;
    for (const key of [...this.exclusions.keys()]) this.drop(key);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const key of [...this.exclusions.keys()]) this.drop(key);
    this.unfollowMatchClock();
    for (const unlisten of this.unlisten) unlisten();
    super.dispose();
  }

  private add({ teamIndex, playerNumber, fouls, remainingMs }: ExclusionStanding): void {
    const key = keyOf(teamIndex, playerNumber);
    this.drop(key);
    const timer = new CountdownTimer(remainingMs, this.countdownClock);
    const unsubscribe = timer.remainingChanged.subscribe((remaining) => {
      if (remaining === 0) this.finish(key, timer);
    });
    this.exclusions.set(key, { teamIndex, playerNumber, fouls, timer, unsubscribe });
    if (this.matchClockRuns()) this.count(timer);
  }

  private matchClockRuns(): boolean {
    return this.game.game.gameTimer.isCounting;
  }

  // The match clock is replaced on every edit, reset and period change, and it stops itself at zero
  // without an announcement: so its own changes are followed as well as the view model's.
  private followMatchClock(): void {
    const matchClock = this.game.game.gameTimer;
    if (matchClock !== this.followedMatchClock) {
      this.unfollowMatchClock();
      this.followedMatchClock = matchClock;
      this.unfollowMatchClock = matchClock.remainingChanged.subscribe(() => this.keepPace());
    }
    this.keepPace();
  }

  // The match clock may reach zero within the sleep, and the countdowns ran only until then. Whichever hears
  // of the wake first, the match clock counts it once, and the countdowns follow by what it counted.
  private catchUp(wake: Wake): void {
    const countedMs = this.game.game.gameTimer.catchUp(wake);
    if (countedMs <= 0) return;
    for (const { timer } of [...this.exclusions.values()]) timer.advance(countedMs);
  }

  private keepPace(): void {
    const runs = this.matchClockRuns();
    for (const { timer } of this.exclusions.values()) {
      if (!runs) timer.stopCounting();
      else if (!timer.isCounting) this.count(timer);
    }
  }

  // Its end sounds on time, with the output opened a moment before.
  private count(timer: CountdownTimer): void {
    timer.startCounting();
    this.sounds.readyAhead(timer);
  }

  // Fewer fouls than when the exclusion began (the marks cleared, all fouls reset, or the foul taken back)
  // send the player back too.
  private dropClearedPlayers(): void {
    let dropped = false;
    for (const [key, { teamIndex, playerNumber, fouls }] of [...this.exclusions]) {
      const now = this.penalty.penaltyOf(teamIndex, playerNumber)?.penaltyCount ?? 0;
      if (now < fouls) dropped = this.drop(key) || dropped;
    }
    if (dropped) this.notifyListeners();
  }

  private finish(key: string, timer: CountdownTimer): void {
    if (this.exclusions.get(key)?.timer !== timer) return;
    this.drop(key);
    this.sounds.soundPlay(SoundType.EXCLUSION_END);
    this.notifyListeners();
  }

  private drop(key: string): boolean {
    const exclusion = this.exclusions.get(key);
    if (!exclusion) return false;
    this.exclusions.delete(key);
    exclusion.unsubscribe();
    exclusion.timer.release();
    return true;
  }
}
