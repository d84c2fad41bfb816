/*
 * Drives a DisplayReceiver named 'tv' over a test channel on which a scoring window named 'desk'
 * speaks, and checks its status, its mirrored clocks, what it sends and what it plays. `setUp`
 * builds both ends; `fromScorer` posts a message and lets it arrive, while `sent` and `sentTypes`
 * take what the receiver has posted since they were last read. A clock is sent as a remainder with
 * the instant it was true, so time moved by `advance` shows as time counted off. Sounds come from
 * `clockPainted`, from raised counts in a state, or from the match clock passing 1:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../models/managers/sound_manager';
import { FRESH_SNAPSHOT, type DisplaySnapshot } from './display_state';
import { scorerPresence } from './presence_names';
import type { DisplayMemory } from '../platform/display_memory';
import type { MonotonicClock } from '../platform/monotonic_clock';
import type { Presence } from '../platform/presence';
import { channelHub, type TestChannel } from '../testing/test_display_channel';
import { presenceHub } from '../testing/test_presence';
import { ANSWER_MS, DisplayReceiver, PING_MS, SILENCE_MS } from './display_receiver';
import { ManagerViewModel } from '../view_models/manager_view_model';

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The end sounds play with `isSoundEffectOn` false, so that switch does not govern them. The three
 * numbers differ, which lets a test tell from the file played which clock it was for.
 */
const endSounds = {
  isSoundEffectOn: false,
  isGameEndSoundOn: true,
  isPossessionEndSoundOn: true,
  isTimeoutEndSoundOn: true,
  soundNumber: 0,
  soundNumberForPossession: 2,
  soundNumberForTimeout: 1,
};

/**
 * `at` is read at the call, so a snapshot sent in the same instant starts from its full 100
 * seconds. The merge is shallow: a `gameTimer` or `endSounds` passed in replaces the whole object.
 */
const counting = (snapshot: Partial<DisplaySnapshot> = {}): DisplaySnapshot => ({
  ...FRESH_SNAPSHOT,
  teams: [
    { name: 'Sharks', point: 5, timeoutCount: 1, color: 0xff2196f3 },
    { name: 'Orcas', point: 4, timeoutCount: 2, color: 0xffffffff },
  ],
  gameTimer: { remainingMs: 100_000, counting: true, at: Date.now() },
  isCountingGameTimer: true,
  ...snapshot,
});

interface SetUp {
  saved?: string | null;
  audible?: boolean;
  /** Whether the browser tells of the other window's presence. */
  locks?: boolean;
  /**
   * Takes the place of the hub's `hold`, so that a test decides when the presence is granted;
   * without `locks` it has no effect.
   */
  hold?: Presence['hold'];
  clock?: MonotonicClock;
}

function setUp({ saved = null, audible = true, locks = true, hold, clock = () => Date.now() }: SetUp = {}) {
  const hub = channelHub();
  const scorer = hub.open();
  const presence = presenceHub();
  // The scoring window 'desk' is there, and answers every ping.
  presence.hold(scorerPresence('desk'), () => {});
  // Pings are answered but a hello is not, so each test decides whether, and when, a state
  // arrives.
  scorer.listen((message) => {
    if ((message as { type: string }).type === 'ping')
      scorer.post({ from: 'scorer', type: 'alive', id: 'desk' });
  });
  let channel!: TestChannel;
  const memory: DisplayMemory & { text: string | null } = {
    text: saved,
    load: () => memory.text,
    save: (text) => void (memory.text = text),
  };
  const played: string[] = [];
  const readyFor = vi.fn<(ms: number) => void>();
  const hidePage = { listener: () => {} };
  // Presence is a copy of the hub's, with `hold` swapped when a test gives one. Its other
  // functions stay the hub's, so `presence.end` called by a test still reaches what the receiver
  // watches.
  const receiver = new DisplayReceiver({
    manager: new ManagerViewModel(new SoundManager({ play: (name) => void played.push(name), readyFor })),
    openChannel: () => (channel = hub.open()),
    clock,
    memory,
    presence: locks ? { ...presence, ...(hold && { hold }) } : undefined,
    id: 'tv',
    pageHide: (listener) => {
      hidePage.listener = listener;
      return () => {};
    },
    isVisible: () => true,
    onVisibilityChange: () => () => {},
    watchAudio: (listener) => {
      listener(audible);
      return () => {};
    },
  });
  const heard = () => scorer.posted.splice(0);
  // `message` is spread last and may replace both `from` and `id`, which is how a test speaks as
  // 'laptop' or as another display.
  const fromScorer = async (message: Record<string, unknown>) => {
    scorer.post({ from: 'scorer', id: 'desk', ...message });
    await advance(0);
  };
  const sent = () => channel.posted.splice(0);
  const sentTypes = () => sent().map((message) => (message as { type: string }).type);
  return {
    receiver,
    memory,
    played,
    readyFor,
    fromScorer,
    sent,
    sentTypes,
    heard,
    hidePage,
    scorer,
    presence,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('DisplayReceiver and the scoring window', () => {
  it('catches up with a scoring window whose clock is ahead of its own by a sleep it missed', async () => {
    let missed = 0;
    // A display's clock that can be put forward: `catchUp` adds to `missed`, which the next
    // reading includes.
    const clock = Object.assign(() => Date.now() + missed, { catchUp: (ms: number) => void (missed += ms) });
    const { receiver, fromScorer } = setUp({ clock });
    receiver.start();
    // Within a second, the windows' clocks agree as far as they ever do.
    const soon = Date.now() + 900;
    await fromScorer({
      type: 'state',
      snapshot: counting({ gameTimer: { remainingMs: 100_000, counting: true, at: soon } }),
    });
    expect(missed).toBe(0);
    // The stamp lies 90 seconds ahead, far beyond the small gap let pass above, so the whole of it
    // goes to `catchUp`. After that the stamp is now, and the count stands at its 60_000 and runs
    // on.
    const at = Date.now() + 90_000;
    await fromScorer({
      type: 'state',
      snapshot: counting({ gameTimer: { remainingMs: 60_000, counting: true, at } }),
    });
    expect(missed).toBe(90_000);
    expect(receiver.clocks.gameTimer.remainingMs).toBe(60_000);
    await advance(1_000);
    expect(receiver.clocks.gameTimer.remainingMs).toBe(59_000);
  });

  it('says hello on starting and follows each state, its clocks counting on from their instants', async () => {
    const { receiver, fromScorer, sent } = setUp();
    receiver.start();
    expect(sent()).toEqual([{ from: 'display', type: 'hello', id: 'tv', visible: true, audible: true }]);
    expect(receiver.state.status).toBe('waiting');
    await fromScorer({ type: 'state', snapshot: counting() });
    await advance(30_000);
    // The browser tells when the scoring window goes: nothing is said while nothing changes.
    expect(sent()).toEqual([]);
    expect(receiver.state.status).toBe('live');
    expect(receiver.state.snapshot.teams[0].name).toBe('Sharks');
    expect(receiver.clocks.gameTimer.remainingMs).toBe(70_000);
    expect(receiver.clocks.possessionTimer.remainingMs).toBe(30_000);
  });

  it('without an answer says that no scoring window drives it, still showing what it showed last', async () => {
    const saved = JSON.stringify(counting({ currentPeriod: 3 }));
    const { receiver } = setUp({ saved });
    receiver.start();
    await advance(ANSWER_MS - 1);
    expect(receiver.state.status).toBe('waiting');
    await advance(1);
    expect(receiver.state.status).toBe('lost');
    expect(receiver.state.snapshot).toMatchObject({ currentPeriod: 3, teams: [{ point: 5 }, { point: 4 }] });
    // The remembered clock was counting, so it ran during the wait and froze when the wait ended:
    // 100_000 became 99_000, and these ten seconds take nothing more.
    await advance(10_000);
    expect(receiver.clocks.gameTimer.remainingMs).toBe(99_000);
  });

  it('speaks only once the browser holds its presence, which the scoring window watches from its hello', async () => {
    const arrival = { arrive: () => {} };
    const { receiver, sent } = setUp({ hold: (_, held) => ((arrival.arrive = held), () => {}) });
    receiver.start();
    expect(sent()).toEqual([]);
    arrival.arrive();
    expect(sent()).toMatchObject([{ type: 'hello', id: 'tv' }]);
  });

  it('freezes the clocks when the scoring window says goodbye, and asks at once for another', async () => {
    const { receiver, fromScorer, sentTypes } = setUp();
    receiver.start();
    await fromScorer({ type: 'state', snapshot: counting() });
    await advance(4_000);
    await fromScorer({ type: 'bye', id: 'laptop' });
    expect(receiver.state.status).toBe('live');
    await fromScorer({ type: 'bye' });
    // The clock stopped at the goodbye, four seconds in, so these two seconds do not show: 96_000,
    // not 94_000.
    await advance(2_000);
    expect(receiver.state.status).toBe('lost');
    expect(receiver.clocks.gameTimer.remainingMs).toBe(96_000);
    expect(receiver.clocks.gameTimer.isCounting).toBe(false);
    expect(sentTypes()).toEqual(['hello', 'hello']);
    // 'desk' said goodbye but its presence is still held, so a new state from it is followed
    // again.
    await fromScorer({ type: 'state', snapshot: counting({ currentPeriod: 2 }) });
    expect(receiver.state).toMatchObject({ status: 'live', snapshot: { currentPeriod: 2 } });
  });

  it('hears from the browser at once of a scoring window gone without a word, and follows the next', async () => {
    const { receiver, fromScorer, sentTypes, presence } = setUp();
    const other = scorerPresence('laptop');
    // 'laptop' must hold its presence before it speaks, or its state would be passed over as that
    // of a window already gone.
    presence.hold(other, () => {});
    receiver.start();
    await fromScorer({ type: 'state', snapshot: counting() });
    await advance(3_000);
    presence.end(scorerPresence('desk'));
    await advance(0);
    expect(receiver.state.status).toBe('lost');
    expect(receiver.clocks.gameTimer.remainingMs).toBe(97_000);
    expect(sentTypes()).toEqual(['hello', 'hello']);
    // A late word from the window gone, which would be taken as gone again at once, is not followed.
    await fromScorer({ type: 'state', snapshot: counting({ currentPeriod: 2 }) });
    expect(receiver.state).toMatchObject({ status: 'lost', snapshot: { currentPeriod: 1 } });
    expect(sentTypes()).toEqual([]);
    // A scoring window still open answers that hello; its going is watched in turn.
    await fromScorer({ type: 'state', id: 'laptop', snapshot: counting({ currentPeriod: 3 }) });
    expect(receiver.state).toMatchObject({ status: 'live', snapshot: { currentPeriod: 3 } });
    presence.end(other);
    await advance(0);
    expect(receiver.state.status).toBe('lost');
  });

  it('greets a scoring window opened beside the one it follows, once, so that it hears its changes too', async () => {
    const { receiver, fromScorer, sentTypes, presence } = setUp();
    presence.hold(scorerPresence('laptop'), () => {});
    receiver.start();
    await fromScorer({ type: 'state', snapshot: counting() });
    sentTypes();
    await fromScorer({ type: 'alive', id: 'laptop' });
    // The second word from a known window gets no ping. A scoring window answers a ping with
    // `alive`, so a ping for each `alive` would go back and forth without end.
    await fromScorer({ type: 'alive', id: 'laptop' });
    expect(sentTypes()).toEqual(['ping']);
    await fromScorer({ type: 'state', id: 'laptop', snapshot: counting({ currentPeriod: 4 }) });
    expect(receiver.state).toMatchObject({ status: 'live', snapshot: { currentPeriod: 4 } });
  });

  it('without the browser telling, pings, and takes a scoring window that stops answering to be gone', async () => {
    const { receiver, fromScorer, scorer, sentTypes } = setUp({ locks: false });
    receiver.start();
    await fromScorer({ type: 'state', snapshot: counting() });
    // No state comes in these ten rounds; the `alive` answers alone keep the status live.
    await advance(10 * PING_MS);
    expect(receiver.state.status).toBe('live');
    expect(sentTypes()).toEqual(['hello', ...Array<string>(10).fill('ping')]);
    scorer.close();
    await advance(SILENCE_MS + PING_MS);
    expect(receiver.state.status).toBe('lost');
  });

  it('ignores what is not a message of a scoring window', async () => {
    const { receiver, fromScorer } = setUp();
    receiver.start();
    // A state without its two teams is refused whole, so it does not even move the status from
    // waiting.
    await fromScorer({ type: 'state', snapshot: { ...counting(), teams: [] } });
    await fromScorer({ from: 'display', type: 'bye' });
    expect(receiver.state.status).toBe('waiting');
  });

  it('keeps what it shows, stopped, so that a reload without a scoring window neither runs on nor sounds', async () => {
    const { receiver, fromScorer, memory, hidePage, sent } = setUp();
    receiver.start();
    await fromScorer({ type: 'state', snapshot: counting({ endSounds }) });
    await advance(40_000);
    hidePage.listener();
    expect(sent().at(-1)).toEqual({ from: 'display', type: 'bye', id: 'tv' });
    // Stored as of the hiding, 40 seconds in, with both the clock and the count turned off: a
    // clock stored as counting would run on after a reload, and a count left on would let a zero
    // sound.
    expect(JSON.parse(memory.text!)).toMatchObject({
      gameTimer: { remainingMs: 60_000, counting: false },
      isCountingGameTimer: false,
      teams: [{ name: 'Sharks' }, { name: 'Orcas' }],
    });
    // A second `setUp` has a channel hub of its own, and no state is posted on it, so this display
    // has the remembered text alone.
    const reloaded = setUp({ saved: memory.text });
    reloaded.receiver.start();
    await advance(120_000);
    expect(reloaded.receiver.clocks.gameTimer.remainingMs).toBe(60_000);
    reloaded.receiver.clockPainted('gameTimer', 0);
    expect(reloaded.played).toEqual([]);
  });
});

describe('DisplayReceiver and the end sounds', () => {
  it('sounds the end of a count once when zero is painted while the count is on, again for the next', async () => {
    const { receiver, fromScorer, played } = setUp();
    receiver.start();
    await fromScorer({ type: 'state', snapshot: counting({ endSounds }) });
    receiver.clockPainted('gameTimer', 10);
    await advance(100_000);
    receiver.clockPainted('gameTimer', 0);
    receiver.clockPainted('gameTimer', 0);
    // The scoring window's own word of zero comes after the display's. The count is still on, so
    // it is the same end and stays silent.
    await fromScorer({
      type: 'state',
      snapshot: counting({ endSounds, gameTimer: { remainingMs: 0, counting: false, at: Date.now() } }),
    });
    receiver.clockPainted('gameTimer', 0);
    expect(played).toEqual(['buzzerSE.mp3']);
    // With the count off and the clock back at 100_000 that end is over, so the zero that follows
    // is a new one.
    await fromScorer({ type: 'state', snapshot: counting({ endSounds, isCountingGameTimer: false }) });
    await fromScorer({
      type: 'state',
      snapshot: counting({ endSounds, gameTimer: { remainingMs: 0, counting: false, at: Date.now() } }),
    });
    receiver.clockPainted('gameTimer', 0);
    expect(played).toEqual(['buzzerSE.mp3', 'buzzerSE.mp3']);
  });

  // Each row takes away one condition: `endSounds` in the state, the count being on, the clock's
  // own switch. A painted zero needs all of them to sound.
  it.each([
    ['the scoring device sounds them', counting(), 'gameTimer'],
    ['the count is not on', counting({ endSounds, isCountingGameTimer: false }), 'gameTimer'],
    [
      "the clock's sound is switched off",
      counting({ endSounds: { ...endSounds, isGameEndSoundOn: false } }),
      'gameTimer',
    ],
  ] as const)('stays silent when %s', async (_, snapshot, name) => {
    const { receiver, fromScorer, played } = setUp();
    receiver.start();
    await fromScorer({ type: 'state', snapshot });
    receiver.clockPainted(name, 0);
    expect(played).toEqual([]);
  });

  it('uses each clock its own sound', async () => {
    const { receiver, fromScorer, played } = setUp();
    receiver.start();
    await fromScorer({
      type: 'state',
      snapshot: counting({ endSounds, isCountingPossessionTimer: true, isCountingTimeOut: true }),
    });
    // The painted value decides, not the mirrored clock: the possession clock still stands at
    // 30_000 here. Number 2 gives the bell and 1 the whistle.
    receiver.clockPainted('possessionTimer', 0);
    receiver.clockPainted('timeoutTimer', 0);
    expect(played).toEqual(['bellSE.mp3', 'whistleSE.mp3']);
  });

  it('opens the sound output a second before a count that sounds here ends, and not after it stopped', async () => {
    const { receiver, fromScorer, readyFor } = setUp();
    receiver.start();
    await fromScorer({ type: 'state', snapshot: counting({ endSounds }) });
    // The output is opened at 99_000 of the 100_000 ms, so one millisecond before that nothing may
    // have been asked.
    await advance(98_999);
    expect(readyFor).not.toHaveBeenCalled();
    await advance(1);
    expect(readyFor).toHaveBeenCalledOnce();
    // Open through the instant of zero, a second from now.
    expect(readyFor.mock.calls[0]![0]).toBeGreaterThan(1_000);

    readyFor.mockClear();
    // A new count plans an opening; the state after it switches the count off, and the last has a
    // count on but no `endSounds`. An opening left over from the first would show within the 200
    // seconds.
    await fromScorer({ type: 'state', snapshot: counting({ endSounds }) });
    await fromScorer({ type: 'state', snapshot: counting({ endSounds, isCountingGameTimer: false }) });
    await fromScorer({ type: 'state', snapshot: counting() });
    await advance(200_000);
    expect(readyFor).not.toHaveBeenCalled();
  });
});

describe('DisplayReceiver and the signal at 1:00', () => {
  const atOneMinuteTen = (snapshot: Partial<DisplaySnapshot> = {}) =>
    counting({ gameTimer: { remainingMs: 70_000, counting: true, at: Date.now() }, ...snapshot });

  it('gives it once as its match clock passes 1:00, and tells whether it is to come or given', async () => {
    const { receiver, fromScorer, played } = setUp();
    receiver.start();
    await fromScorer({ type: 'state', snapshot: atOneMinuteTen({ endSounds, isLastMinuteSignalOn: true }) });
    expect(receiver.lastMinuteSignal()).toBe('toCome');
    await advance(9_999);
    expect(played).toEqual([]);
    await advance(1);
    expect([played, receiver.lastMinuteSignal()]).toEqual([['timeoutWarningSE.mp3'], 'given']);
    // Paused at 0:55 and started again: the same passing.
    const at55 = (isCounting: boolean) =>
      counting({
        endSounds,
        isLastMinuteSignalOn: true,
        isCountingGameTimer: isCounting,
        gameTimer: { remainingMs: 55_000, counting: isCounting, at: Date.now() },
      });
    await advance(5_000);
    await fromScorer({ type: 'state', snapshot: at55(false) });
    await fromScorer({ type: 'state', snapshot: at55(true) });
    // The count goes from 55_000 to 45_000 and stays below the mark, so there is nothing to pass.
    await advance(10_000);
    expect(played).toEqual(['timeoutWarningSE.mp3']);
    // A new period passes it again.
    await fromScorer({ type: 'state', snapshot: atOneMinuteTen({ endSounds, isLastMinuteSignalOn: true }) });
    expect(receiver.lastMinuteSignal()).toBe('toCome');
    await advance(10_000);
    expect(played).toEqual(['timeoutWarningSE.mp3', 'timeoutWarningSE.mp3']);
  });

  // The last value of a row is what `lastMinuteSignal` tells: null when the ends are not sounded
  // here or the signal is off, 'toCome' when just the match clock's sound is off, so the answer
  // does not follow that switch.
  it.each([
    ['the scoring device sounds the ends', atOneMinuteTen({ isLastMinuteSignalOn: true }), null],
    ['the signal is off', atOneMinuteTen({ endSounds }), null],
    [
      "the match clock's sound is off",
      atOneMinuteTen({ endSounds: { ...endSounds, isGameEndSoundOn: false }, isLastMinuteSignalOn: true }),
      'toCome',
    ],
  ] as const)('stays silent when %s', async (_, snapshot, state) => {
    const { receiver, fromScorer, played } = setUp();
    receiver.start();
    await fromScorer({ type: 'state', snapshot });
    expect(receiver.lastMinuteSignal()).toBe(state);
    await advance(20_000);
    expect(played).toEqual([]);
  });

  it('a display opened after 1:00 has passed gives nothing and says nothing of it', async () => {
    const { receiver, fromScorer, played } = setUp();
    receiver.start();
    await fromScorer({
      type: 'state',
      snapshot: counting({
        endSounds,
        isLastMinuteSignalOn: true,
        gameTimer: { remainingMs: 40_000, counting: true, at: Date.now() },
      }),
    });
    // 'passed' is kept apart from 'given': the mark lay behind the first state, so nothing was
    // sounded here.
    expect(receiver.lastMinuteSignal()).toBe('passed');
    await advance(30_000);
    expect(played).toEqual([]);
  });
});

describe('DisplayReceiver and the exclusions', () => {
  const signals = (exclusionEnd: number, timeoutWarning = 0) => ({ exclusionEnd, timeoutWarning });

  it('sounds a signal the scoring window left to it once per raised count, and none on a first state', async () => {
    const { receiver, fromScorer, played } = setUp();
    receiver.start();
    // The first counts, 3 and 1, are just the starting point; a display joining late would
    // otherwise sound signals long over. Then 4 and 1 raise the first, 4 and 2 the second, and the
    // repeat raises neither.
    await fromScorer({ type: 'state', snapshot: counting({ endSounds, signals: signals(3, 1) }) });
    expect(played).toEqual([]);
    await fromScorer({ type: 'state', snapshot: counting({ endSounds, signals: signals(4, 1) }) });
    await fromScorer({ type: 'state', snapshot: counting({ endSounds, signals: signals(4, 2) }) });
    await fromScorer({ type: 'state', snapshot: counting({ endSounds, signals: signals(4, 2) }) });
    expect(played).toEqual(['exclusionSE.mp3', 'timeoutWarningSE.mp3']);
  });

  it('mirrors each excluded player’s countdown, counting while sent counting, and drops the ones gone', async () => {
    const { receiver, fromScorer } = setUp();
    receiver.start();
    const at = Date.now();
    const exclusions = [
      { teamIndex: 0, playerNumber: 4, remainingMs: 20_000, counting: true, at },
      { teamIndex: 1, playerNumber: 11, remainingMs: 15_000, counting: false, at },
    ];
    await fromScorer({ type: 'state', snapshot: counting({ exclusions }) });
    // Five seconds take the counting 20_000 to 15_000 and leave the halted 15_000 as it was, so
    // both read the same.
    await advance(5_000);
    expect(receiver.exclusionClock(0, 4)?.remainingMs).toBe(15_000);
    expect(receiver.exclusionClock(1, 11)?.remainingMs).toBe(15_000);
    // The list sent is the whole of who is excluded: player 4 of team 0 is missing from it, so
    // that clock goes, while the other keeps its value though its stamp is five seconds old.
    await fromScorer({ type: 'state', snapshot: counting({ exclusions: exclusions.slice(1) }) });
    expect(receiver.exclusionClock(0, 4)).toBeUndefined();
    expect(receiver.exclusionClock(1, 11)?.remainingMs).toBe(15_000);
  });
});
