import { SOUND_LEAD_MS, SoundType, type EndSoundClock } from '../models/managers/sound_manager';
import { LAST_MINUTE_MS, LastMinuteCrossing } from '../rules/last_minute_signal';
import { scorerMessageOf, snapshotOf } from './display_messages';
import { initialDisplayState, reduceDisplay, type DisplayEvent, type DisplayState } from './display_reducer';
import {
  CLOCK_NAMES,
  COUNTING_FLAGS,
  freezeSnapshot,
  isTimeoutShown,
  remainingAt,
  type ClockName,
  type DisplayMessage,
  type DisplaySnapshot,
} from './display_state';
import { MirrorTimer } from './mirror_timer';
import { displayPresence, newWindowId, scorerPresence } from './presence_names';
import { watchAudioPermission } from '../platform/audio_permission';
import { openDisplayChannel, onPageHide, type DisplayChannel } from '../platform/display_channel';
import { displayMemory, type DisplayMemory } from '../platform/display_memory';
import { SLEEP_THRESHOLD_MS } from '../platform/device_sleep';
import { sharedNow, type MonotonicClock } from '../platform/monotonic_clock';
import { isPageVisible, onPageVisibilityChange } from '../platform/page_visibility';
import { browserPresence, type Presence } from '../platform/presence';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { ManagerViewModel } from '../view_models/manager_view_model';

/** What a display that gives the signal at 1:00 shows of it: to come, given here, or passed unheard. */
export type LastMinuteSignalState = 'toCome' | 'given' | 'passed';

/** Without an answer to its hello this soon, a display says that no scoring window drives it. */
export const ANSWER_MS = 1000;
// Where the browser cannot tell of a window's presence, the two keep in touch instead.
export const PING_MS = 2000;
/** A scoring window silent for this long (it answers every ping) is taken to be gone. */
export const SILENCE_MS = 5000;

const END_SOUND_CLOCKS: Readonly<Record<ClockName, EndSoundClock>> = {
  gameTimer: 'game',
  possessionTimer: 'possession',
  timeoutTimer: 'timeout',
};

export interface ReceiverDeps {
  manager: ManagerViewModel;
  openChannel?: () => DisplayChannel;
  clock?: MonotonicClock;
  memory?: DisplayMemory;
  pageHide?: (listener: () => void) => () => void;
  isVisible?: () => boolean;
  onVisibilityChange?: (listener: () => void) => () => void;
  watchAudio?: (listener: (allowed: boolean) => void) => () => void;
  presence?: Presence | undefined;
  id?: string;
}

function savedSnapshot(memory: DisplayMemory): DisplaySnapshot | null {
  const text = memory.load();
  if (text === null) return null;
  try {
    return snapshotOf(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The display side: follows the scoring window's messages, keeps its three clocks as mirrors that compute
 * their own frames, and keeps what it showed last for a reload. Announces each new state.
 */
export class DisplayReceiver extends ChangeNotifier {
  state: DisplayState;
  /** Whether this page may sound; a display opened without a touch usually may not until touched. */
  audible = false;
  readonly clocks: Readonly<Record<ClockName, MirrorTimer>>;
  private readonly deps: Required<Omit<ReceiverDeps, 'presence'>> & Pick<ReceiverDeps, 'presence'>;
  private readonly ended = new Set<ClockName>();
  private readonly lastMinute = new LastMinuteCrossing(
    () => this.signalLastMinute(),
    () => this.notifyListeners(),
  );
  /** The excluded players' countdowns, by "team:player", as mirrors like the clocks. */
  private readonly exclusionClocks = new Map<string, MirrorTimer>();
  /** Per clock counting to an end that sounds here, the turn that opens the output a moment before. */
  private readonly endsDue = new Map<ClockName, ReturnType<typeof setTimeout>>();
  private readonly stops: (() => void)[] = [];
  private channel: DisplayChannel | undefined;
  private lastHeard = 0;
  /** Whether the scoring window can tell that this page is there: it says nothing before. */
  private present = false;
  /** The scoring window whose state is shown, and the end of watching for it to go. */
  private followed: { id: string; unwatch: () => void } | undefined;
  /** Scoring windows greeted on their arrival, once each, so that a ping's answer is not greeted again. */
  private readonly greeted = new Set<string>();
  /**
   * Scoring windows whose presence the browser let go: a window's id lasts one page load, so a word still
   * coming from one (a page kept in a back-forward cache that gave up its lock) is not followed again.
   */
  private readonly gone = new Set<string>();

  constructor(deps: ReceiverDeps) {
    super();
    this.deps = {
      openChannel: openDisplayChannel,
      clock: sharedNow,
      memory: displayMemory(),
      pageHide: onPageHide,
      isVisible: isPageVisible,
      onVisibilityChange: onPageVisibilityChange,
      watchAudio: watchAudioPermission,
      presence: browserPresence(),
      id: newWindowId(),
      ...deps,
    };
    this.state = initialDisplayState(savedSnapshot(this.deps.memory));
    const { snapshot } = this.state;
    const clock = this.deps.clock;
    this.clocks = {
      gameTimer: new MirrorTimer(snapshot.gameTimer, clock),
      possessionTimer: new MirrorTimer(snapshot.possessionTimer, clock),
      timeoutTimer: new MirrorTimer(snapshot.timeoutTimer, clock),
    };
    this.followExclusions(snapshot);
  }

  start(): void {
    if (this.channel) return;
    const channel = this.deps.openChannel();
    this.channel = channel;
    const answer = setTimeout(() => {
      if (this.state.status === 'waiting') this.dispatch({ type: 'lost', at: this.deps.clock() });
    }, ANSWER_MS);
    const { presence } = this.deps;
    if (!presence) {
      const ping = setInterval(() => this.keepInTouch(), PING_MS);
      this.stops.push(() => clearInterval(ping));
    }
    let starting = true;
    this.stops.push(
      () => clearTimeout(answer),
      () => this.unfollow(),
      channel.listen((data) => this.hear(data)),
      this.deps.onVisibilityChange(() => this.greet()),
      this.deps.watchAudio((allowed) => {
        if (allowed === this.audible) return;
        this.audible = allowed;
        // The scoring window hears of it in the hello below when it is known at once.
        if (!starting) this.greet();
        this.notifyListeners();
      }),
      this.deps.pageHide(() => {
        this.remember();
        this.post({ from: 'display', type: 'bye', id: this.deps.id });
      }),
    );
    starting = false;
    const arrive = () => {
      this.present = true;
      this.greet();
    };
    if (presence) this.stops.push(presence.hold(displayPresence(this.deps.id), arrive));
    else arrive();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.present = false;
    this.lastMinute.dispose();
    for (const name of CLOCK_NAMES) {
      this.clocks[name].release();
      this.expectEnd(name);
    }
    for (const mirror of this.exclusionClocks.values()) mirror.release();
    this.exclusionClocks.clear();
    this.channel?.close();
    this.channel = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** The countdown of a player shown excluded, or none. */
  exclusionClock(teamIndex: number, playerNumber: number): MirrorTimer | undefined {
    return this.exclusionClocks.get(`${teamIndex}:${playerNumber}`);
  }

  /** The timeout clock is shown while a timeout is on: counting, or stopped part-way. */
  isTimeoutShown(): boolean {
    const { snapshot } = this.state;
    return isTimeoutShown(snapshot, remainingAt(snapshot.timeoutTimer, this.deps.clock()));
  }

  /** A face's paint: zero painted while its count is on sounds the end here, once, if this display is to. */
  clockPainted(name: ClockName, remainingMs: number): void {
    const { snapshot } = this.state;
    if (remainingMs > 0 || !snapshot.endSounds || !snapshot[COUNTING_FLAGS[name]] || this.ended.has(name))
      return;
    this.ended.add(name);
    this.deps.manager.playEndSound(END_SOUND_CLOCKS[name], snapshot.endSounds);
  }

  /** The signal at 1:00, when this display gives it; null when it does not. */
  lastMinuteSignal(): LastMinuteSignalState | null {
    const { snapshot } = this.state;
    if (!snapshot.endSounds || !snapshot.isLastMinuteSignalOn) return null;
    if (this.lastMinute.given) return 'given';
    return remainingAt(snapshot.gameTimer, this.deps.clock()) >= LAST_MINUTE_MS ? 'toCome' : 'passed';
  }

  private signalLastMinute(): void {
    const { snapshot } = this.state;
    if (snapshot.endSounds?.isGameEndSoundOn && snapshot.isCountingGameTimer)
      this.deps.manager.soundPlay(SoundType.LAST_MINUTE);
  }

  private hear(data: unknown): void {
    const message = scorerMessageOf(data);
    if (!message || (message.id !== undefined && this.gone.has(message.id))) return;
    const now = this.deps.clock();
    if (message.type === 'bye') {
      // Another scoring window closing leaves this one's state shown.
      if (!this.followed || message.id === undefined || message.id === this.followed.id) this.scorerGone();
      return;
    }
    this.lastHeard = now;
    if (message.type === 'state') {
      this.keepUpWith(message.snapshot, now);
      this.follow(message.id);
      this.soundSignals(message.snapshot);
      this.dispatch({ type: 'state', snapshot: message.snapshot });
    }
    // A scoring window that answers a ping, or has just opened, while this display lacks its state: ask.
    else if (this.state.status !== 'live') this.greet();
    // One opened beside the window followed: it speaks to displays only once one has spoken to it, which
    // the pings do where the browser cannot tell of presence.
    else if (this.isNewBeside(message.id)) {
      this.greeted.add(message.id);
      this.greet();
    }
  }

  /**
   * The windows of one device share their time origin, so a clock stamped later than this page's now tells
   * that this page has missed a sleep of the device that the scoring window has found.
   */
  private keepUpWith(snapshot: DisplaySnapshot, now: number): void {
    const latest = Math.max(...CLOCK_NAMES.map((name) => snapshot[name].at));
    if (latest - now > SLEEP_THRESHOLD_MS) this.deps.clock.catchUp?.(latest - now);
  }

  /**
   * A signal's count raised since the last state of a live link: the scoring window left it to this display.
   * A first state, or one after the link was lost, only tells where the counts stand.
   */
  private soundSignals(next: DisplaySnapshot): void {
    const before = this.state.status === 'live' ? this.state.snapshot.signals : undefined;
    const after = next.signals;
    if (!before || !after || !next.endSounds) return;
    if (after.exclusionEnd > before.exclusionEnd) this.deps.manager.soundPlay(SoundType.EXCLUSION_END);
    if (after.timeoutWarning > before.timeoutWarning) this.deps.manager.soundPlay(SoundType.TIMEOUT_WARNING);
  }

  private isNewBeside(id: string | undefined): id is string {
    return !!this.deps.presence && id !== undefined && id !== this.followed?.id && !this.greeted.has(id);
  }

  /** Watches the window that sent the state shown, for the browser to tell when it goes. */
  private follow(id: string | undefined): void {
    const { presence } = this.deps;
    if (!presence || id === this.followed?.id) return;
    this.unfollow();
    if (id === undefined) return;
    const followed = {
      id,
      unwatch: presence.whenGone(scorerPresence(id), () => {
        this.gone.add(id);
        if (this.followed === followed) this.scorerGone();
      }),
    };
    this.followed = followed;
  }

  private unfollow(): void {
    this.followed?.unwatch();
    this.followed = undefined;
  }

  /** Its clocks stop where they stood; another scoring window still open answers the hello. */
  private scorerGone(): void {
    this.unfollow();
    this.dispatch({ type: 'lost', at: this.deps.clock() });
    this.greet();
  }

  private keepInTouch(): void {
    if (this.state.status === 'live' && this.deps.clock() - this.lastHeard > SILENCE_MS) {
      this.dispatch({ type: 'lost', at: this.lastHeard });
    }
    this.greet();
  }

  /** Hello while the state is not known to be current, a ping otherwise. */
  private greet(): void {
    if (!this.present) return;
    const type = this.state.status === 'live' ? 'ping' : 'hello';
    this.post({
      from: 'display',
      type,
      id: this.deps.id,
      visible: this.deps.isVisible(),
      audible: this.audible,
    });
  }

  private dispatch(event: DisplayEvent): void {
    const previous = this.state.snapshot;
    const next = reduceDisplay(this.state, event);
    if (next === this.state) return;
    this.state = next;
    const { snapshot } = next;
    const now = this.deps.clock();
    for (const name of CLOCK_NAMES) {
      const flag = COUNTING_FLAGS[name];
      // A flag that changes alone still makes the face paint, so that the end of a count is seen.
      this.clocks[name].update(snapshot[name], snapshot[flag] !== previous[flag]);
      if (!snapshot[flag] || remainingAt(snapshot[name], now) > 0) this.ended.delete(name);
      this.expectEnd(name, snapshot, now);
    }
    // Followed only while this display gives the signal: a display that does not sets no timeout for it.
    if (snapshot.endSounds && snapshot.isLastMinuteSignalOn) this.lastMinute.follow(this.clocks.gameTimer);
    else this.lastMinute.dispose();
    this.followExclusions(snapshot);
    this.remember();
    this.notifyListeners();
  }

  private followExclusions(snapshot: DisplaySnapshot): void {
    const shown = new Set<string>();
    for (const exclusion of snapshot.exclusions ?? []) {
      const key = `${exclusion.teamIndex}:${exclusion.playerNumber}`;
      shown.add(key);
      const mirror = this.exclusionClocks.get(key);
      if (mirror) mirror.update(exclusion);
      else this.exclusionClocks.set(key, new MirrorTimer(exclusion, this.deps.clock));
    }
    for (const [key, mirror] of [...this.exclusionClocks]) {
      if (shown.has(key)) continue;
      mirror.release();
      this.exclusionClocks.delete(key);
    }
  }

  /** Without a snapshot, or for a clock that stands, clears what was set. */
  private expectEnd(name: ClockName, snapshot?: DisplaySnapshot, now = 0): void {
    clearTimeout(this.endsDue.get(name));
    this.endsDue.delete(name);
    const sounds = snapshot?.endSounds;
    if (!snapshot || !sounds || !snapshot[COUNTING_FLAGS[name]] || !snapshot[name].counting) return;
    const clock = snapshot[name];
    const open = () =>
      this.deps.manager.readyForEndSound(
        END_SOUND_CLOCKS[name],
        sounds,
        Math.max(0, remainingAt(clock, this.deps.clock())),
      );
    this.endsDue.set(name, setTimeout(open, Math.max(0, remainingAt(clock, now) - SOUND_LEAD_MS)));
  }

  /** Kept stopped, so that a display reloaded with no scoring window neither runs on nor sounds. */
  private remember(): void {
    this.deps.memory.save(JSON.stringify(freezeSnapshot(this.state.snapshot, this.deps.clock())));
  }

  private post(message: DisplayMessage): void {
    this.channel?.post(message);
  }
}
