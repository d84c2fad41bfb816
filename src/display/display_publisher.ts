import type { CountdownTimer } from '../models/countdown_timer';
import { displayMessageOf } from './display_messages';
import {
  CLOCK_NAMES,
  type ClockName,
  type ClockState,
  type DisplayMessage,
  type DisplaySnapshot,
  type ScorerMessage,
} from './display_state';
import { displayPresence } from './presence_names';
import { openDisplayChannel, onPageHide, type DisplayChannel } from '../platform/display_channel';
import { sharedNow, type MonotonicClock } from '../platform/monotonic_clock';
import { browserPresence, type Presence } from '../platform/presence';
import type { DisplayViewModel } from './display_view_model';
import type { GameViewModel } from '../view_models/game_view_model';
import type { ScoreViewModel } from '../view_models/score_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';
import type { ExclusionsSource } from '../rules/exclusions_on_demand';
import type { RuleSignals } from '../rules/rule_signals';

/** Where the browser cannot tell of a display's presence, one not heard from for this long is taken to be gone. */
export const PRESENCE_MS = 5000;

export interface PublisherDeps {
  game: GameViewModel;
  score: ScoreViewModel;
  setting: SettingViewModel;
  display: DisplayViewModel;
  exclusions?: ExclusionsSource;
  signals?: RuleSignals;
  openChannel?: () => DisplayChannel;
  clock?: MonotonicClock;
  pageHide?: (listener: () => void) => () => void;
  presence?: Presence | undefined;
  /** This window's name in its messages, under which it holds its presence. */
  id?: string | undefined;
}

interface Display {
  visible: boolean;
  audible: boolean;
  heardAt: number;
  unwatch: () => void;
}

/**
 * The scoring side of the second screen. It sends the whole state, small, whenever something shown changes
 * (several announcements in one turn make one message), a clock as it stood at its last start, stop or
 * reset, and nothing at all while nothing changes. A display that says hello gets the state at once.
 */
export class DisplayPublisher {
  private readonly deps: Required<Omit<PublisherDeps, 'presence' | 'id' | 'signals'>> &
    Pick<PublisherDeps, 'presence' | 'id' | 'signals'>;
  private readonly clockStates = {} as Record<ClockName, ClockState>;
  private readonly watched = new Map<ClockName, { timer: CountdownTimer; unsubscribe: () => void }>();
  private readonly displays = new Map<string, Display>();
  private readonly stops: (() => void)[] = [];
  private channel: DisplayChannel | undefined;
  private lastSent = '';
  private pending = false;

  constructor(deps: PublisherDeps) {
    this.deps = {
      openChannel: openDisplayChannel,
      clock: sharedNow,
      pageHide: onPageHide,
      presence: browserPresence(),
      exclusions: { current: () => undefined, ready: async () => {}, addListener: () => () => {} },
      ...deps,
    };
  }

  start(): void {
    if (this.channel) return;
    const { game, score, setting, display } = this.deps;
    const channel = this.deps.openChannel();
    this.channel = channel;
    this.watchClocks();
    this.stops.push(
      game.addListener(() => {
        this.watchClocks();
        this.schedule();
      }),
      score.addListener(() => this.schedule()),
      setting.addListener(() => this.schedule()),
      display.addListener(() => this.schedule()),
      this.deps.signals?.addListener(() => this.schedule()) ?? (() => {}),
      this.deps.exclusions.addListener(() => this.schedule()),
      channel.listen((data) => {
        const message = displayMessageOf(data);
        if (message) this.hear(message);
      }),
      this.deps.pageHide(() => this.post({ from: 'scorer', type: 'bye' })),
    );
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const { unwatch } of this.displays.values()) unwatch();
    this.displays.clear();
    for (const { unsubscribe } of this.watched.values()) unsubscribe();
    this.watched.clear();
    this.channel?.close();
    this.channel = undefined;
  }

  dispose(): void {
    this.stop();
  }

  /** True while a display that is on screen and may sound is there to play the end sounds instead. */
  endSoundsPlayedElsewhere(): boolean {
    if (!this.deps.display.isDisplayPlaysEndSounds) return false;
    const now = this.deps.clock();
    // The browser tells when a display goes; without it, silence does.
    const there = ({ heardAt }: Display) => !!this.deps.presence || now - heardAt < PRESENCE_MS;
    return [...this.displays.values()].some(
      (display) => display.visible && display.audible && there(display),
    );
  }

  private snapshot(): DisplaySnapshot {
    const { game: gameModel, score, setting: settingModel, display } = this.deps;
    const { game } = gameModel;
    const { setting } = settingModel;
    const team = (teamIndex: number) => {
      const { point, timeoutCount } = score.scoreOf(teamIndex);
      return teamIndex === 0
        ? { name: setting.team1Name, point, timeoutCount, color: setting.team1ScoreColor }
        : { name: setting.team2Name, point, timeoutCount, color: setting.team2ScoreColor };
    };
    const { isSoundEffectOn, isGameEndSoundOn, isPossessionEndSoundOn, isTimeoutEndSoundOn } = setting;
    const { soundNumber, soundNumberForPossession, soundNumberForTimeout } = setting;
    const exclusions = this.deps.exclusions.current();
    const at = this.deps.clock();
    const { signals } = this.deps;
    return {
      teams: [team(0), team(1)],
      currentPeriod: game.currentPeriod,
      doesReverse: game.doesReverse,
      isShowMilliSecond: setting.isShowMilliSecond,
      ...this.clockStates,
      isCountingGameTimer: game.isCountingGameTimer,
      isCountingPossessionTimer: game.isCountingPossessionTimer,
      isCountingTimeOut: game.isCountingTimeOut,
      ...(display.isDisplayPlaysEndSounds && {
        endSounds: {
          isSoundEffectOn,
          isGameEndSoundOn,
          isPossessionEndSoundOn,
          isTimeoutEndSoundOn,
          soundNumber,
          soundNumberForPossession,
          soundNumberForTimeout,
        },
        ...(settingModel.signalSetting.isLastMinuteSignalOn && { isLastMinuteSignalOn: true }),
        ...(signals && {
          signals: { exclusionEnd: signals.exclusionEnd, timeoutWarning: signals.timeoutWarning },
        }),
      }),
      ...(exclusions && {
        exclusions: exclusions.exclusionStandings().map(({ teamIndex, playerNumber, remainingMs }) => ({
          teamIndex,
          playerNumber,
          remainingMs,
          counting: exclusions.exclusionOf(teamIndex, playerNumber)?.isCounting ?? false,
          at,
        })),
      }),
    };
  }

  private hear(message: DisplayMessage): void {
    const { id } = message;
    const known = this.displays.get(id);
    if (message.type === 'bye') {
      known?.unwatch();
      this.displays.delete(id);
      return;
    }
    const { visible, audible } = message;
    const heardAt = this.deps.clock();
    if (known) Object.assign(known, { visible, audible, heardAt });
    else this.displays.set(id, { visible, audible, heardAt, unwatch: this.watch(id) });
    if (message.type === 'hello') this.send(true);
    else this.post({ from: 'scorer', type: 'alive' });
  }

  /** Forgets a display once the browser tells that it has gone, without a goodbye. */
  private watch(id: string): () => void {
    const { presence } = this.deps;
    if (!presence) return () => {};
    const unwatch = presence.whenGone(displayPresence(id), () => {
      if (this.displays.get(id)?.unwatch === unwatch) this.displays.delete(id);
    });
    return unwatch;
  }

  /** Follows each clock, and the clock that replaces it. */
  private watchClocks(): void {
    const { game } = this.deps.game;
    for (const name of CLOCK_NAMES) {
      const timer = game[name];
      const current = this.watched.get(name);
      if (current?.timer === timer) continue;
      current?.unsubscribe();
      // Heard at once on subscribing, then at each start, stop, reset and the arrival at zero.
      const unsubscribe = timer.remainingChanged.subscribe((remainingMs) => {
        // A running clock is read again beside its stamp: the time told may be older by the listeners that
        // ran before this one, and a display would run that much behind for the whole count.
        const at = this.deps.clock();
        this.clockStates[name] = timer.isCounting
          ? { remainingMs: timer.preciseRemainingMs, counting: true, at }
          : { remainingMs, counting: false, at };
        this.schedule();
      });
      this.watched.set(name, { timer, unsubscribe });
    }
  }

  private schedule(): void {
    if (this.pending || !this.channel) return;
    this.pending = true;
    void Promise.resolve().then(() => {
      this.pending = false;
      this.send(false);
    });
  }

  private send(always: boolean): void {
    if (!this.channel) return;
    const message: ScorerMessage = { from: 'scorer', type: 'state', snapshot: this.snapshot() };
    const text = JSON.stringify(message);
    if (!always && text === this.lastSent) return;
    this.lastSent = text;
    this.post(message);
  }

  private post(message: ScorerMessage): void {
    const { id } = this.deps;
    this.channel?.post(id === undefined ? message : { ...message, id });
  }
}
