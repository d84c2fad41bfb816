/*
 * Runs a DisplayPublisher over in-memory storage, a test channel and fake time, and checks what it
 * posts and when it gives up the end sounds. `setUp` loads the view models, starts the publisher
 * and throws away its first state, so a test sees what its own steps cause. Changes go in through
 * the view models or `fromDisplay`; messages come out through `sent`, which empties the list each
 * time. A change is sent in a later microtask, so a test awaits `advance(0)` between the change
 * and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayPrefsRepository } from './display_prefs_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { displayPresence } from './presence_names';
import { createMemoryPreferenceStore, type PreferenceValue } from '../platform/preference_store';
import { channelHub, type TestChannel } from '../testing/test_display_channel';
import { presenceHub } from '../testing/test_presence';
import { DisplayPublisher, PRESENCE_MS } from './display_publisher';
import { DisplayViewModel } from './display_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { updateSwitch } from '../view_models/setting_saves';
import { changeCourt, goToNextPeriod } from '../view_models/period_moves';

const clock = () => Date.now();
/**
 * Besides moving the clock, the async form lets pending promises run, so `advance(0)` is enough to
 * let a scheduled send go out.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function setUp(
  stored: Record<string, PreferenceValue> = {},
  { locks = true, beforePublisher = (_game: GameViewModel) => {} } = {},
) {
  const store = createMemoryPreferenceStore(stored);
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const game = new GameViewModel(repository, clock);
  // Runs before the publisher is made, so a listener added here to a clock is called ahead of the
  // publisher's own.
  beforePublisher(game);
  const score = new ScoreViewModel(repository);
  const setting = new SettingViewModel(repository, vi.fn());
  const display = new DisplayViewModel(new DisplayPrefsRepository(() => Promise.resolve(store)), {
    open: vi.fn(async () => {}),
    canUseAttachedScreen: () => false,
  });
  await Promise.all([setting.initSetting(), score.initScore(), display.initDisplaySetting()]);
  const hub = channelHub();
  let channel!: TestChannel;
  const hidePage = { listener: () => {} };
  const presence = presenceHub();
  // An explicit `presence: undefined` overrides the publisher's default of `browserPresence()`, so
  // with `locks` off it must judge a display by its silence.
  const publisher = new DisplayPublisher({
    game,
    score,
    setting,
    display,
    clock,
    presence: locks ? presence : undefined,
    id: 'desk',
    openChannel: () => (channel = hub.open()),
    pageHide: (listener) => {
      hidePage.listener = listener;
      return () => {};
    },
  });
  publisher.start();
  await advance(0);
  // Subscribing to the clocks has already sent a first state. Its text stays in the publisher as
  // the last sent, so the same state would not go out again without a hello.
  channel.posted.length = 0;
  const sent = () => channel.posted.splice(0) as { type: string; snapshot?: Record<string, unknown> }[];
  // Each display holds its presence before it speaks, as it does in a browser.
  const fromDisplay = async (message: Record<string, unknown>) => {
    const said: Record<string, unknown> = {
      from: 'display',
      id: 'tv',
      visible: true,
      audible: true,
      ...message,
    };
    const name = displayPresence(String(said.id));
    if (said.type !== 'bye' && !presence.held.has(name)) presence.hold(name, () => {});
    channel.deliver(said);
    await advance(0);
  };
  return { game, score, setting, display, publisher, sent, fromDisplay, hidePage, presence };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Each test starts at 50_000, so an expected `at` is that plus the time passed since: 60_000
  // after ten seconds.
  vi.setSystemTime(50_000);
});
afterEach(() => vi.useRealTimers());

describe('DisplayPublisher', () => {
  it('sends the whole state once per change, however many announcements the change makes', async () => {
    const { score, game, setting, sent } = await setUp({ team1Name: 'Sharks', team2ScoreColor: 0xfff44336 });
    score.addPoint(1);
    score.addPoint(1);
    changeCourt(game);
    await advance(0);
    // Both points and the change of court fall in one turn: the first announcement schedules a
    // send and the others find it pending. The snapshot is taken when the send runs, so it holds
    // all three changes.
    const [message, ...more] = sent();
    expect(more).toEqual([]);
    expect(message).toMatchObject({
      from: 'scorer',
      type: 'state',
      id: 'desk',
      snapshot: {
        teams: [
          { name: 'Sharks', point: 0, timeoutCount: 0, color: 0xffffffff },
          { name: 'GUEST', point: 2, timeoutCount: 0, color: 0xfff44336 },
        ],
        doesReverse: true,
        currentPeriod: 1,
        gameTimer: { remainingMs: 480_000, counting: false },
      },
    });
    // With the display setting off, the spread of `false` adds no key at all.
    expect(message!.snapshot).not.toHaveProperty('endSounds');
    setting.setTeamName(1, 'Orcas');
    goToNextPeriod(game, 480);
    await advance(0);
    expect(sent().map(({ snapshot }) => snapshot)).toMatchObject([
      { teams: [{}, { name: 'Orcas' }], currentPeriod: 2 },
    ]);
  });

  it('sends a clock as it stood when it started, and nothing while it counts or while nothing changes', async () => {
    const { game, sent } = await setUp();
    await advance(10_000);
    expect(sent()).toEqual([]);
    game.switchTimer('GameTimer');
    game.startGameTimer();
    await advance(0);
    expect(sent().map(({ snapshot }) => snapshot)).toMatchObject([
      { gameTimer: { remainingMs: 480_000, counting: true, at: 60_000 }, isCountingGameTimer: true },
    ]);
    await advance(60_000);
    // The clock's stored state is still the 480_000 at 60_000 of its start, so the snapshot's text
    // matches the last one and is dropped, though a minute has gone by.
    game.updateSwitch();
    await advance(0);
    expect(sent()).toEqual([]);
  });

  it('stamps a running clock as it stands at the stamp, however long the listeners before it took', async () => {
    // A listener heard before the publisher's that takes 4 ms, as one may on a busy machine.
    const slowListener = (game: GameViewModel) =>
      game.game.gameTimer.remainingChanged.subscribe(() => {
        // Makes the time told stale by the moment the publisher hears it. If it took the told
        // 480_000 with the stamp 50_004, a display would end at 530_004, 4 ms late; read again,
        // 479_996 and 50_004 make 530_000.
        if (game.game.gameTimer.isCounting) vi.setSystemTime(Date.now() + 4);
      });
    const { game, sent } = await setUp({}, { beforePublisher: slowListener });
    game.switchTimer('GameTimer');
    game.startGameTimer();
    await advance(0);
    const [message] = sent();
    const { remainingMs, at } = message?.snapshot?.gameTimer as { remainingMs: number; at: number };
    expect(at).toBeGreaterThan(50_000);
    // The display reaches zero when the clock does: 8:00 after its start.
    expect(at + remainingMs).toBe(50_000 + 480_000);
  });

  it('follows a clock that replaces the one it watched', async () => {
    const { game, sent } = await setUp();
    game.resetTimer(300);
    game.switchPossessionTime();
    await advance(0);
    expect(sent().map(({ snapshot }) => snapshot)).toMatchObject([
      { gameTimer: { remainingMs: 300_000, counting: false }, possessionTimer: { remainingMs: 20_000 } },
    ]);
    game.startGameTimer();
    await advance(299_000);
    expect(sent().map(({ snapshot }) => snapshot)).toMatchObject([
      { gameTimer: { remainingMs: 300_000, counting: true, at: 50_000 } },
    ]);
    // The arrival at zero is a change of its own.
    await advance(1_000);
    // `counting` says that the clock has stopped, `isCountingGameTimer` that the count is still
    // on; a display that sounds the ends goes by the second.
    expect(sent().map(({ snapshot }) => snapshot)).toMatchObject([
      { gameTimer: { remainingMs: 0, counting: false, at: 350_000 }, isCountingGameTimer: true },
    ]);
  });

  it('answers a hello with the whole state at once, a ping with a sign of life, and ignores the rest', async () => {
    const { sent, fromDisplay } = await setUp({ team1Point: 4 });
    // Nothing has changed since the last state, so this answer comes from the forced send a hello
    // gets, past the comparison of texts.
    await fromDisplay({ type: 'hello' });
    expect(sent()).toMatchObject([{ type: 'state', snapshot: { teams: [{ point: 4 }, {}] } }]);
    await fromDisplay({ type: 'ping' });
    expect(sent()).toEqual([{ from: 'scorer', type: 'alive', id: 'desk' }]);
    // A state is not a display's message, and a hello from a scorer is not a display's hello;
    // neither gets as far as an answer.
    await fromDisplay({ type: 'state', snapshot: {} });
    await fromDisplay({ type: 'hello', from: 'scorer' });
    expect(sent()).toEqual([]);
  });

  it('says goodbye when its page goes away', async () => {
    const { sent, hidePage } = await setUp();
    // No wait here: the goodbye is posted inside the listener, as a page going away may run no
    // later turn.
    hidePage.listener();
    expect(sent()).toEqual([{ from: 'scorer', type: 'bye', id: 'desk' }]);
  });
});

describe('DisplayPublisher and the end sounds', () => {
  it('hands them to a display only with the setting on, and tells the display how to sound them', async () => {
    const { publisher, display, fromDisplay, sent } = await setUp({ soundNumber: 2 });
    await fromDisplay({ type: 'hello' });
    expect(publisher.endSoundsPlayedElsewhere()).toBe(false);
    // The display is known from its hello, so the setting alone makes the difference, with no new
    // message from it.
    display.updateDisplayPlaysEndSounds(true);
    await advance(0);
    expect(publisher.endSoundsPlayedElsewhere()).toBe(true);
    expect(sent()).toMatchObject([
      {},
      { snapshot: { endSounds: { isGameEndSoundOn: true, soundNumber: 2, soundNumberForTimeout: 1 } } },
    ]);
  });

  it('tells a display that sounds the ends to give the signal at 1:00 too, while it is on', async () => {
    const { display, setting, fromDisplay, sent } = await setUp();
    await fromDisplay({ type: 'hello' });
    // The snapshot carries this switch only beside the end sounds, so here the text stays the same
    // and nothing is sent.
    updateSwitch(setting, 'isLastMinuteSignalOn', true);
    await advance(0);
    display.updateDisplayPlaysEndSounds(true);
    await advance(0);
    updateSwitch(setting, 'isLastMinuteSignalOn', false);
    await advance(0);
    // The answer to the hello; the signal alone changes nothing sent; then with the end sounds, and off.
    expect(sent().map(({ snapshot }) => snapshot?.isLastMinuteSignalOn)).toEqual([
      undefined,
      true,
      undefined,
    ]);
  });

  it.each([
    ['a display that is not on screen', { visible: false }],
    ['a display that may not sound yet', { audible: false }],
  ])('keeps them for %s', async (_, presence) => {
    const { publisher, fromDisplay } = await setUp({ isDisplayPlaysEndSounds: true });
    await fromDisplay({ type: 'ping', ...presence });
    expect(publisher.endSoundsPlayedElsewhere()).toBe(false);
  });

  it('hands them to a display however long it is silent, and takes them back the moment it is gone', async () => {
    const { publisher, fromDisplay, presence } = await setUp({ isDisplayPlaysEndSounds: true });
    await fromDisplay({ type: 'hello' });
    // With presence at hand the age of the last message is not looked at, so fifty seconds of
    // silence change nothing.
    await advance(10 * PRESENCE_MS);
    expect(publisher.endSoundsPlayedElsewhere()).toBe(true);
    // Gone without a word: crashed, or killed.
    presence.end(displayPresence('tv'));
    await advance(0);
    expect(publisher.endSoundsPlayedElsewhere()).toBe(false);
  });

  it('without the browser telling, takes them back from a display silent for too long', async () => {
    const { publisher, fromDisplay } = await setUp({ isDisplayPlaysEndSounds: true }, { locks: false });
    await fromDisplay({ type: 'ping' });
    // The limit is exclusive: a display silent for 4_999 ms still counts as there, at 5_000 it
    // does not.
    await advance(PRESENCE_MS - 1);
    expect(publisher.endSoundsPlayedElsewhere()).toBe(true);
    await advance(1);
    expect(publisher.endSoundsPlayedElsewhere()).toBe(false);
  });

  it('takes them back when the display says goodbye, and off once it is stopped', async () => {
    const { publisher, fromDisplay } = await setUp({ isDisplayPlaysEndSounds: true });
    await fromDisplay({ type: 'hello', id: 'a' });
    await fromDisplay({ type: 'hello', id: 'b' });
    await fromDisplay({ type: 'bye', id: 'a' });
    expect(publisher.endSoundsPlayedElsewhere()).toBe(true);
    await fromDisplay({ type: 'bye', id: 'b' });
    expect(publisher.endSoundsPlayedElsewhere()).toBe(false);
  });
});
