/*
 * Runs a DisplayLink against a display made of a bare channel end on the same test hub. Whatever
 * the link or its publisher posts lands in heard, and fromDisplay sends the display's words the
 * other way. The tests follow the link from its first sign of life through loading the publisher
 * to stopping, with loadPublisher replaced where a load has to fail or wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayPrefsRepository } from './display_prefs_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { displayPresence, scorerPresence } from './presence_names';
import type { Presence } from '../platform/presence';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { channelHub, type TestChannel } from '../testing/test_display_channel';
import { presenceHub } from '../testing/test_presence';
import { DisplayLink } from './display_link';
import { DisplayPublisher } from './display_publisher';
import { DisplayViewModel } from './display_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';

/**
 * Advancing by 0 ms also lets pending promise callbacks run, so a load and the publisher's start
 * after it are over before a test looks at the result.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * A test passes its own loadPublisher to steer the load, or its own hold to decide when the
 * presence counts as held.
 */
async function setUp(loadPublisher = vi.fn(async () => DisplayPublisher), hold?: Presence['hold']) {
  // Both repositories read this one store, and its 4 points come back as the first team's point in
  // the state that the publisher sends.
  const store = createMemoryPreferenceStore({ team1Point: 4, isDisplayPlaysEndSounds: true });
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const score = new ScoreViewModel(repository);
  const display = new DisplayViewModel(new DisplayPrefsRepository(() => Promise.resolve(store)), {
    open: vi.fn(async () => {}),
    canUseAttachedScreen: () => false,
  });
  // The stored values must be in before the link starts, or the first state could go out without
  // the 4 points.
  await Promise.all([score.initScore(), display.initDisplaySetting()]);
  const hub = channelHub();
  // The display's end: what it posts reaches the scoring side's channel, and it keeps what it hears.
  const tv = hub.open();
  const heard: { type?: string; snapshot?: unknown }[] = [];
  tv.listen((message) => heard.push(message as (typeof heard)[number]));
  let channel!: TestChannel;
  const presence = presenceHub();
  presence.hold(displayPresence('tv'), () => {});
  const link = new DisplayLink({
    game: new GameViewModel(repository, () => Date.now()),
    score,
    setting: new SettingViewModel(repository, vi.fn()),
    display,
    clock: () => Date.now(),
    // The link opens its channel itself, so the assignment keeps hold of it for tests that deliver
    // a message straight to the link.
    openChannel: () => (channel = hub.open()),
    pageHide: () => () => {},
    presence: { ...presence, ...(hold && { hold }) },
    id: 'desk',
    loadPublisher,
  });
  link.start();
  await settle();
  // The id matches the presence held above for the tv, and the two true flags make it a display
  // that can take over the end sounds.
  const fromDisplay = (type: string) =>
    tv.post({ from: 'display', type, id: 'tv', visible: true, audible: true });
  return { link, loadPublisher, heard, fromDisplay, channel: () => channel };
}

// The clocks here read Date.now, which the fake timers replace along with the timeouts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DisplayLink', () => {
  it('says it is there once the browser holds its presence, and lets go of it when stopped', async () => {
    const presence = { name: '', arrive: () => {}, released: false };
    // This hold stores the callback without calling it, so the link stays silent until the test
    // calls arrive.
    const { link, heard } = await setUp(undefined, (name, held) => {
      Object.assign(presence, { name, arrive: held });
      return () => void (presence.released = true);
    });
    expect(heard).toEqual([]);
    presence.arrive();
    await settle();
    expect(presence.name).toBe(scorerPresence('desk'));
    expect(heard).toEqual([{ from: 'scorer', type: 'alive', id: 'desk' }]);
    link.stop();
    expect(presence.released).toBe(true);
  });

  it('loads nothing until a display speaks', async () => {
    const { link, loadPublisher, heard, channel } = await setUp();
    expect(heard).toEqual([{ from: 'scorer', type: 'alive', id: 'desk' }]);
    // A message from a scoring window is dropped before it is counted as a word, so it starts no
    // load.
    channel().deliver({ from: 'scorer', type: 'state', snapshot: {} });
    await settle();
    expect(loadPublisher).not.toHaveBeenCalled();
    expect(link.endSoundsPlayedElsewhere()).toBe(false);
  });

  it('hands the publisher the first words and every one after, however fast they came', async () => {
    const { link, loadPublisher, heard, fromDisplay } = await setUp();
    // Emptying the array in place drops the alive from the start, while the listener goes on
    // pushing into the same array.
    heard.length = 0;
    // The hello starts the load and the ping arrives while it is pending, so it is queued without
    // a second load. Replayed in that order, they bring the state first and the alive second.
    fromDisplay('hello');
    fromDisplay('ping');
    await settle();
    expect(loadPublisher).toHaveBeenCalledTimes(1);
    expect(heard).toMatchObject([
      { type: 'state', snapshot: { teams: [{ point: 4 }, {}] } },
      { type: 'alive' },
    ]);
    fromDisplay('ping');
    await settle();
    expect(heard.slice(2)).toEqual([{ from: 'scorer', type: 'alive', id: 'desk' }]);
    // An audible display on screen plays the end sounds now.
    expect(link.endSoundsPlayedElsewhere()).toBe(true);
  });

  it('tries again at the next word when the publisher cannot be loaded', async () => {
    const load = vi.fn<() => Promise<typeof DisplayPublisher>>();
    // The rejection empties the link's queue, so the second hello counts as a first word again and
    // loads anew. The first hello is gone by then, hence a single state.
    load.mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(DisplayPublisher);
    const { heard, fromDisplay } = await setUp(load);
    fromDisplay('hello');
    await settle();
    fromDisplay('hello');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(heard.filter(({ type }) => type === 'state')).toHaveLength(1);
  });

  it('starts no publisher once stopped, even one already on its way', async () => {
    // The load stays pending until the test calls arrive, which leaves room to stop the link in
    // between.
    let arrive = (_publisher: typeof DisplayPublisher) => {};
    const load = vi.fn(() => new Promise<typeof DisplayPublisher>((done) => (arrive = done)));
    const { link, heard, fromDisplay } = await setUp(load);
    heard.length = 0;
    fromDisplay('hello');
    await settle();
    link.stop();
    // By now the link has let go of its channel, so the late publisher is not built, and the hello
    // after it finds no listener.
    arrive(DisplayPublisher);
    fromDisplay('hello');
    await settle();
    expect(heard).toEqual([]);
  });
});
