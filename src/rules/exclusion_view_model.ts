import { CountdownTimer } from '../models/countdown_timer';
import { SoundType, type SoundManager } from '../models/managers/sound_manager';
import { monotonicNow, type MonotonicClock, type Wake } from '../platform/monotonic_clock';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { GameViewModel } from '../view_models/game_view_model';
import { MAX_PENALTIES, type PenaltyViewModel } from '../view_models/penalty_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';
import { BRUTALITY_MS, type ExclusionStanding, type FoulKind, type FoulRecord } from './foul_kinds';

/** A countdown of the exclusion time, which a goal ends, or brutality's 4 minutes, which it does not. */
export type CountdownKind = 'timed' | 'brutality';

interface Exclusion {
  readonly teamIndex: number;
  readonly playerNumber: number;
  /** The player's fouls when the exclusion began. */
  readonly fouls: number;
  readonly kind: CountdownKind;
  readonly timer: CountdownTimer;
  readonly unsubscribe: () => void;
}

/** Everything of the exclusions that a touch may change, for its undo. */
export interface ExclusionCapture {
  readonly standings: readonly ExclusionStanding[];
  readonly records: readonly FoulRecord[];
}

/** How long the word on a player out for the match stays on the board. */
export const OUT_HINT_MS = 5000;

const keyOf = (teamIndex: number, playerNumber: number): string =>
  `${teamIndex === 0 ? 0 : 1}:${playerNumber}`;

const sendsOutForMatch = (kind: FoulKind): boolean => kind === 'misconduct' || kind === 'brutality';

/**
 * The players sent out of the water, each on a countdown that runs only while the match clock runs, and the
 * kind of each player's fouls. Kept in memory only, like the clocks. Announces when an exclusion begins or
 * ends and when a kind is recorded, never as it counts.
 */
export class ExclusionViewModel extends ChangeNotifier {
  private readonly exclusions = new Map<string, Exclusion>();
  /** Kinds by player, oldest first; a player's fouls before any were recorded here are exclusion fouls. */
  private readonly kinds = new Map<string, FoulKind[]>();
  /** A player out for the match whose button was just tapped: the board says how to go on. */
  outTapped: { readonly teamIndex: number; readonly playerNumber: number } | null = null;
  private outHintTimer: ReturnType<typeof setTimeout> | undefined;
  private followedMatchClock: CountdownTimer | undefined;
  private unfollowMatchClock: () => void = () => {};
  private readonly unlisten: (() => void)[];
  /** The countdowns' clock, deaf to the device's sleep: they count a sleep only as far as the match clock did. */
  private readonly countdownClock: MonotonicClock;

  /** `signal`: plays the end signal; by default, here, when the setting has it on. */
  constructor(
    private readonly game: GameViewModel,
    private readonly penalty: PenaltyViewModel,
    private readonly setting: SettingViewModel,
    private readonly sounds: SoundManager,
    clock: MonotonicClock = monotonicNow,
    private readonly signal: () => void = () => {
      if (setting.ruleSetting.isExclusionEndSignalOn) sounds.soundPlay(SoundType.EXCLUSION_END);
    },
    /** Told of each exclusion whose time ran out, for the match's log. */
    private readonly onTimeUp: (teamIndex: number, playerNumber: number) => void = () => {},
  ) {
    super();
    this.countdownClock = () => clock();
    this.unlisten = [
      game.addListener(() => this.followMatchClock()),
      penalty.addListener(() => this.followFouls()),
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

  countdownKindOf(teamIndex: number, playerNumber: number): CountdownKind | undefined {
    return this.exclusions.get(keyOf(teamIndex, playerNumber))?.kind;
  }

  get excludedCount(): number {
    return this.exclusions.size;
  }

  /** The kind of each of the player's fouls, oldest first, one for each mark. */
  foulKindsOf(teamIndex: number, playerNumber: number): readonly FoulKind[] {
    return this.kindsFor(keyOf(teamIndex, playerNumber), this.foulsOf(teamIndex, playerNumber));
  }

  /** Three personal fouls, misconduct or brutality: out for the rest of the match. */
  isOutForMatch(teamIndex: number, playerNumber: number): boolean {
    const kinds = this.foulKindsOf(teamIndex, playerNumber);
    return kinds.length >= MAX_PENALTIES || kinds.some(sendsOutForMatch);
  }

  /** Tells of a tap on a player out for the match, for a while. */
  tellOutTapped(teamIndex: number, playerNumber: number): void {
    clearTimeout(this.outHintTimer);
    this.outTapped = { teamIndex, playerNumber };
    this.outHintTimer = setTimeout(() => this.dismissOutTapped(), OUT_HINT_MS);
    this.notifyListeners();
  }

  dismissOutTapped(): void {
    clearTimeout(this.outHintTimer);
    if (!this.outTapped) return;
    this.outTapped = null;
    this.notifyListeners();
  }

  /** A fresh countdown of the set length, counting at once if the match clock runs; a new one replaces it. */
  excludePlayer(teamIndex: number, playerNumber: number): void {
    this.recordFoul(teamIndex, playerNumber, 'exclusion');
  }

  /**
   * The kind of the foul just counted: an exclusion foul and misconduct start the exclusion time (for the
   * player, or for the substitute of one out for the match), brutality its 4 minutes, a penalty foul none.
   */
  recordFoul(teamIndex: number, playerNumber: number, kind: FoulKind): void {
    const key = keyOf(teamIndex, playerNumber);
    const fouls = this.foulsOf(teamIndex, playerNumber);
    this.kinds.set(key, [...this.kindsFor(key, fouls - 1), kind]);
    if (kind === 'brutality') this.add({ teamIndex, playerNumber, fouls, remainingMs: BRUTALITY_MS, kind });
    else if (kind !== 'penalty') {
      const remainingMs = this.setting.ruleSetting.exclusionSeconds * 1000;
      this.add({ teamIndex, playerNumber, fouls, remainingMs });
    }
    this.notifyListeners();
  }

  exclusionStandings(): ExclusionStanding[] {
    return [...this.exclusions.values()].map(({ teamIndex, playerNumber, fouls, kind, timer }) => ({
      teamIndex,
      playerNumber,
      fouls,
      remainingMs: timer.remainingMs,
      ...(kind === 'brutality' && { kind }),
    }));
  }

  /** The players with a foul of another kind than an exclusion foul. */
  foulRecords(): FoulRecord[] {
    const records: FoulRecord[] = [];
    for (const penalty of this.penalty.penalties) {
      const kinds = this.foulKindsOf(penalty.teamIndex, penalty.playerNumber);
      if (kinds.some((kind) => kind !== 'exclusion'))
        records.push({ teamIndex: penalty.teamIndex, playerNumber: penalty.playerNumber, kinds });
    }
    return records;
  }

  /**
   * Puts back the exclusions of a match taken up again, in place of any now, counting if the match clock runs.
   * One whose time ran out unseen ends with the signal, once however many did; one whose fouls have since been
   * taken back ends without.
   */
  resumeExclusions(standings: readonly ExclusionStanding[], records: readonly FoulRecord[] = []): void {
    for (const key of [...this.exclusions.keys()]) this.drop(key);
    this.kinds.clear();
    for (const { teamIndex, playerNumber, kinds } of records)
      this.kinds.set(keyOf(teamIndex, playerNumber), [...kinds]);
    const ended = standings.filter((standing) => standing.remainingMs <= 0);
    for (const standing of standings) if (standing.remainingMs > 0) this.add(standing);
    if (ended.length > 0) this.signal();
    this.followFouls();
    this.notifyListeners();
  }

  /** What a touch may change, read before it. */
  capture(): ExclusionCapture {
    return { standings: this.exclusionStandings(), records: this.foulRecords() };
  }

  /**
   * After an undo has put the fouls back: the kinds as they were, and the exclusions that the touch ended,
   * with the time they had; those still running keep theirs.
   */
  putBack({ standings, records }: ExclusionCapture): void {
    this.kinds.clear();
    for (const { teamIndex, playerNumber, kinds } of records)
      this.kinds.set(keyOf(teamIndex, playerNumber), [...kinds]);
    for (const standing of standings) {
      const now = this.exclusions.get(keyOf(standing.teamIndex, standing.playerNumber));
      const sameOne = now && now.fouls === standing.fouls && now.kind === (standing.kind ?? 'timed');
      if (!sameOne && standing.remainingMs > 0) this.add(standing);
    }
    this.followFouls();
    this.notifyListeners();
  }

  /** A goal: every player out for the exclusion time may re-enter, and every substitute. Brutality stands. */
  /** Returns the players it sent back in, for the match's log. */
  endTimedExclusions(): { teamIndex: number; playerNumber: number }[] {
    const ended: { teamIndex: number; playerNumber: number }[] = [];
    for (const [key, { kind, teamIndex, playerNumber }] of [...this.exclusions]) {
      if (kind !== 'timed') continue;
      this.drop(key);
      ended.push({ teamIndex, playerNumber });
    }
    if (ended.length > 0) this.notifyListeners();
    return ended;
  }

  /** The player is back before the end, on the referee's signal: no signal. */
  clearExclusion(teamIndex: number, playerNumber: number): void {
    if (this.drop(keyOf(teamIndex, playerNumber))) this.notifyListeners();
  }

  clearAll(): void {
    if (this.exclusions.size === 0 && this.kinds.size === 0) return;
    for (const key of [...this.exclusions.keys()]) this.drop(key);
    this.kinds.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.outHintTimer);
    for (const key of [...this.exclusions.keys()]) this.drop(key);
    this.unfollowMatchClock();
    for (const unlisten of this.unlisten) unlisten();
    super.dispose();
  }

  // The kinds of `count` fouls: those recorded, the earliest first, after exclusion fouls for any counted
  // without a kind (loaded from the store, or given in another window).
  private kindsFor(key: string, count: number): FoulKind[] {
    const known = this.kinds.get(key) ?? [];
    if (count <= 0) return [];
    if (known.length >= count) return known.slice(0, count);
    return [...Array<FoulKind>(count - known.length).fill('exclusion'), ...known];
  }

  private foulsOf(teamIndex: number, playerNumber: number): number {
    return this.penalty.penaltyOf(teamIndex, playerNumber)?.penaltyCount ?? 0;
  }

  private add({ teamIndex, playerNumber, fouls, remainingMs, kind }: ExclusionStanding): void {
    const key = keyOf(teamIndex, playerNumber);
    this.drop(key);
    const timer = new CountdownTimer(remainingMs, this.countdownClock);
    const unsubscribe = timer.remainingChanged.subscribe((remaining) => {
      if (remaining === 0) this.finish(key, timer);
    });
    this.exclusions.set(key, {
      teamIndex,
      playerNumber,
      fouls,
      kind: kind ?? 'timed',
      timer,
      unsubscribe,
    });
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
  // send the player back too, and forget the kinds of the fouls taken back.
  private followFouls(): void {
    let changed = false;
    for (const [key, { teamIndex, playerNumber, fouls }] of [...this.exclusions]) {
      if (this.foulsOf(teamIndex, playerNumber) < fouls) changed = this.drop(key) || changed;
    }
    for (const [key, kinds] of [...this.kinds]) {
      const [team, player] = key.split(':').map(Number) as [number, number];
      const count = this.foulsOf(team, player);
      if (kinds.length <= count) continue;
      changed = true;
      if (count === 0) this.kinds.delete(key);
      else this.kinds.set(key, this.kindsFor(key, count));
    }
    if (changed) this.notifyListeners();
  }

  private finish(key: string, timer: CountdownTimer): void {
    const exclusion = this.exclusions.get(key);
    if (exclusion?.timer !== timer) return;
    this.drop(key);
    this.onTimeUp(exclusion.teamIndex, exclusion.playerNumber);
    this.signal();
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
