/*
 * Plays the app through several starts under a faked clock, to show how a match in progress is
 * stored, offered again, gone on with or dropped. `start` renders the home screen over a set of
 * stored keys; `goAway` reads the keys back and tears the app down, and what it returns is fed to
 * the next `start`. Time moves through `advance`, which drives timers and wall clock together,
 * while `settle` lets promises and store writes finish without moving it. The second group builds
 * `MatchResume` by hand, to control when its check arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { switchShotClockLength } from '../actions/clock_page_actions';
import { changePeriod, resetTimer, switchSides } from '../actions/period_panel_actions';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { MATCH_CLOCKS_KEY } from '../models/repositories/preference_keys';
import type { PreferenceValue } from '../platform/preference_store';
import { testApp, type TestApp } from '../testing/test_app';
import { UndoViewModel } from '../undo/undo_view_model';
import { HomeScreen } from '../view/home_screen';
import { MatchClocksRepository } from './match_clocks_repository';
import { MatchResume, type SavedMatchCheck } from './match_resume';
import * as savedMatchCheck from './saved_match_check';
import { goOnWith } from './saved_match_now';
// Loaded on demand by the app; here already in, so that their load takes no real time under fake timers.
import './resume_bar';
import '../di/exclusion_wiring';

// Vitest lifts this call above the imports, so the app's modules get these stubs as they load.
// Both resolve at once.
vi.mock('../platform/tracking', () => ({
  trackingStatus: vi.fn(() => Promise.resolve('notSupported')),
  requestTracking: vi.fn(() => Promise.resolve()),
}));

const RULES = { isExclusionCountdownOn: true, isAutomaticPauseTimer: false };

// Runs after every pending promise, the store's writes included; the fake timers leave it alone.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * The async form lets promises run between one timer and the next, as work begun by one timer may
 * set another; `act` then flushes the renders.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** The app as it starts, with the home screen on the board. */
async function start(stored: Record<string, PreferenceValue> = {}, languageCode = 'en', services = {}) {
  const app = await testApp(stored, { loadSettings: false, languageCode, services });
  render(<>{app.wrap(<HomeScreen />)}</>);
  // These 20 ms count as time away too: an app left for 90 s is back 90,020 ms later, hence clocks
  // that end in 980.
  await advance(20);
  await settle();
  return {
    ...app,
    actions: app.registry.lookUp(ScoreboardActions),
    resume: app.registry.lookUp(MatchResume),
  };
}

type Started = Awaited<ReturnType<typeof start>>;

/** What a later start finds: the stored keys of this one, kept as they were when it went away. */
async function storedOf(app: TestApp): Promise<Record<string, PreferenceValue>> {
  // Built from RULES, not read from the store, so a test with further settings, such as
  // `gameSeconds`, has to hand them to the second start again.
  const stored: Record<string, PreferenceValue> = { ...RULES };
  // A saved match is offered only if its period equals the one the new start reads back, so both
  // keys have to travel together.
  const period = await app.store.getInt('currentPeriod');
  const saved = await app.store.getString(MATCH_CLOCKS_KEY);
  if (period !== undefined) stored.currentPeriod = period;
  if (saved !== undefined) stored[MATCH_CLOCKS_KEY] = saved;
  return stored;
}

/**
 * The keys are read while the app still stands; then unmounting and disposing leave the next start
 * alone in the document, with no old listener to write. Going away saves nothing itself: the
 * stored text dates from the last change.
 */
async function goAway(app: Started) {
  const stored = await storedOf(app);
  cleanup();
  app.registry.dispose();
  return stored;
}

/**
 * With no key, the text 'null' parses to null and the optional chain makes that undefined, which
 * the tests read as nothing saved.
 */
const savedAt = async (app: TestApp) =>
  (JSON.parse((await app.store.getString(MATCH_CLOCKS_KEY)) ?? 'null') as { savedAt: number } | null)
    ?.savedAt;
/**
 * Finds the bar by its English text, which labels the group, so in another language this gives
 * null even while the bar is shown.
 */
const bar = () => screen.queryByRole('group', { name: /^Resume the match where it was/ });
const clickButton = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

/** Period 2, the match clock running, the shot clock at 20 and running, a timeout stopped part-way, a player out. */
async function playSome(app: Started) {
  const { actions, penaltyViewModel } = app;
  changePeriod(actions, 'advance', 480);
  switchSides(actions);
  switchShotClockLength(actions);
  actions.toggleClock('timeout');
  // 19 s off the timeout's 60 leave the 41,000 ms expected after the resume; no other clock runs
  // yet.
  await advance(19_000);
  actions.toggleClock('timeout');
  // The match clock, the shot clock and the exclusion all start at this one instant, so each has
  // the same 4 s behind it when the app goes away: 476 s, 16 s and 16 s are left.
  actions.toggleClock('game');
  actions.toggleClock('possession');
  actions.giveFoul(penaltyViewModel.penaltyOf(1, 7)!);
  await advance(4_000);
  await settle();
}

beforeEach(() => {
  // setImmediate stays real, for `settle`.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  // Unmounted before the real timers return, so that pending timers are cleared by the same faked
  // functions that set them.
  cleanup();
  vi.useRealTimers();
});

describe('a match saved and taken up again', () => {
  it('is saved at each change of the clocks, not as they count, with no choice to wait for', async () => {
    const app = await start(RULES);
    expect(await savedAt(app)).toBeUndefined();
    const chosen = vi.fn();
    app.resume.whenSettled(chosen);
    expect(chosen).toHaveBeenCalledTimes(1);
    app.actions.toggleClock('game');
    await settle();
    const started = await savedAt(app);
    expect(started).toBe(Date.now());
    await advance(10_000);
    // Ten seconds of counting announce no change, so the stamp stands. It is enough to go on from:
    // a running clock now has what it had at the stamp, less the time since.
    expect(await savedAt(app)).toBe(started);
    app.actions.toggleClock('game');
    await settle();
    expect(await savedAt(app)).toBe(Date.now());
    // Back where a start puts it: no key is left, as a reset leaves none.
    resetTimer(app.actions);
    await settle();
    expect(await app.store.getString(MATCH_CLOCKS_KEY)).toBeUndefined();
  });

  it('is offered at the next start, and goes on with every clock where it would be now', async () => {
    const first = await start(RULES);
    await playSome(first);
    const stored = await goAway(first);
    await advance(90_000);

    const app = await start(stored);
    // Until the choice the board is as any start leaves it.
    expect(app.game.gameTimer.remainingMs).toBe(480_000);
    // The last save was made as the player went out, with 480,000 ms left. 4,000 + 90,000 + 20 ms
    // later that makes 385,980 ms, shown in whole seconds, rounded down, as 6:25.
    expect(bar()?.textContent).toMatch(/^Resume the match where it was: P 2, 6:25 running/);
    await clickButton('Resume');
    const { game } = app;
    expect(bar()).toBeNull();
    expect({
      match: [game.gameTimer.remainingMs, game.isCountingGameTimer, game.gameTimer.isCounting],
      shot: [game.possessionTimer.remainingMs, game.isCountingPossessionTimer, game.isThirtySecondMode],
      timeout: [game.timeoutTimer.remainingMs, game.isCountingTimeOut, game.timeoutTimer.isCounting],
      doesReverse: game.doesReverse,
      period: game.currentPeriod,
    }).toEqual({
      match: [385_980, true, true],
      // The 20 s ran out while the app was away: at zero, its flag still set, for its page to end.
      shot: [0, true, false],
      timeout: [41_000, false, false],
      doesReverse: true,
      period: 2,
    });
    const exclusions = await app.exclusions();
    // Out for 20 s, 4 of them before the app went away: that player is back.
    expect(exclusions.excludedCount).toBe(0);
    expect(app.played).toContain('exclusionSE.mp3');
    expect(app.registry.lookUp(UndoViewModel).offer).toBeNull();
    await advance(1_000);
    expect(game.gameTimer.remainingMs).toBe(384_980);
    await settle();
    expect(await savedAt(app)).toBeDefined();
  });

  it('waits for the exclusions’ model before offering a match with a player out, then puts the player back out', async () => {
    const first = await start(RULES);
    await playSome(first);
    const stored = await goAway(first);
    // The foul count has a key of its own, which `storedOf` does not carry, so it is given here
    // for the player who is out.
    const app = await testApp({ ...stored, team2Player7PenaltyCount: 1 });
    await app.settingViewModel.initRuleSetting();
    await app.gameViewModel.initGame(480);
    await app.penaltyViewModel.initPenalty();
    const model = await app.exclusions();
    // The model's code still on its way.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let isIn = false;
    const resume = new MatchResume({
      repository: app.registry.lookUp(MatchClocksRepository),
      game: app.gameViewModel,
      setting: app.settingViewModel,
      exclusions: {
        current: () => (isIn ? model : undefined),
        ready: () => arrived,
        addListener: () => () => {},
      },
    });
    // Not awaited yet: the saved match has an exclusion, so `load` stops at `ready()` until
    // `arrive` is called, and awaiting it here would hang the test.
    const loaded = resume.load();
    await settle();
    expect(resume.offer).toBeNull();
    // Set before `arrive`, so that `current()` already gives the model when `ready()` resolves.
    isIn = true;
    arrive();
    await loaded;
    expect(resume.offer?.exclusions).toEqual([expect.objectContaining({ teamIndex: 1, playerNumber: 7 })]);
    resume.resume((offer) => goOnWith(offer, resume.wallClock(), app.gameViewModel, model));
    // 20,000 ms less the 4,000 played; no time passes between the two apps here, so nothing more
    // comes off.
    expect(model.exclusionOf(1, 7)?.remainingMs).toBe(16_000);
  });

  it('opens the sound output a second before the end of a resumed running clock', async () => {
    const first = await start({ ...RULES, gameMinutes: 0, gameSeconds: 30 });
    first.actions.toggleClock('game');
    await advance(10_000);
    await settle();
    const stored = await goAway(first);
    await advance(5_000);
    const readyFor = vi.fn<(ms: number) => void>();
    const app = await start({ ...stored, gameMinutes: 0, gameSeconds: 30 }, 'en', {
      audio: { play: vi.fn(), readyFor },
    });
    await clickButton('Resume');
    // 10 s played, 5 s away and 20 ms of starting leave 14,980 of 30,000 ms. The first advance
    // below stops with 1,001 ms left, and one more millisecond reaches the one-second mark.
    const left = app.game.gameTimer.remainingMs;
    expect(left).toBeGreaterThan(14_000);
    await advance(left - 1_001);
    expect(readyFor).not.toHaveBeenCalled();
    await advance(1);
    expect(readyFor).toHaveBeenCalledOnce();
  });

  it("ends a count that ran out while away on the clock's face, with its end sound", async () => {
    const first = await start({ ...RULES, gameMinutes: 0, gameSeconds: 30 });
    first.actions.toggleClock('game');
    await advance(25_000);
    await settle();
    const stored = await goAway(first);
    await advance(60_000);
    const app = await start({ ...stored, gameMinutes: 0, gameSeconds: 30 });
    expect(bar()?.textContent).toMatch(/P 1, 00 stopped/);
    await clickButton('Resume');
    // The resumed clock stands at zero with its flag still set; a moment on the page is needed to
    // clear the flag and sound the end.
    await advance(20);
    expect(screen.getByRole('button', { name: 'Match clock' }).textContent).toBe('00');
    expect(app.game.isCountingGameTimer).toBe(false);
    expect(app.played).toContain('whistleSE.mp3');
  });

  it('shows the time it would go on from as it moves, and speaks Japanese', async () => {
    const first = await start(RULES);
    first.actions.toggleClock('game');
    await advance(2_500);
    const stored = await goAway(first);
    await advance(1_000);
    await start(stored, 'ja');
    expect(bar()).toBeNull();
    const group = screen.getByRole('group');
    // 2,500 + 1,000 + 20 ms are gone from 480,000, which leaves 476,480 ms, or 7:56. The bar's
    // next wake is due 481 ms later, at 475,999 ms, and shows 7:55.
    expect(group.textContent).toBe('中断したところから試合を再開：P 1、7:56（計時中）再開新しく始める');
    await advance(1_000);
    expect(screen.getByRole('group').textContent).toMatch(
      /^中断したところから試合を再開：P 1、7:55（計時中）/,
    );
  });

  it.each([
    ['Start afresh', () => clickButton('Start afresh')],
    ['any other touch on the board', (app: Started) => act(() => app.actions.addPoint(0))],
  ])('is forgotten on %s, and till a choice outlives another start', async (_, choose) => {
    const first = await start(RULES);
    first.actions.toggleClock('game');
    await advance(5_000);
    const stored = await goAway(first);
    const waiting = await start(stored);
    expect(bar()).not.toBeNull();
    // No choice was made on `waiting`, so nothing was written over the key, and the same stored
    // match reaches a third start.
    const again = await start(await goAway(waiting));
    expect(bar()).not.toBeNull();
    // What waits for the choice, as the second screen's link does, runs once it is made.
    const chosen = vi.fn();
    again.resume.whenSettled(chosen);
    expect(chosen).not.toHaveBeenCalled();
    await choose(again);
    await settle();
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
    expect(again.game.gameTimer.remainingMs).toBe(480_000);
    expect(await again.store.getString(MATCH_CLOCKS_KEY)).toBeUndefined();
    await start(await goAway(again));
    expect(bar()).toBeNull();
  });

  it.each([
    ['nothing to go on with but the stored text', '{"version":1,"savedAt":"soon"}'],
    ['a match saved more than half an hour ago', 'old'],
  ])('is not offered for %s, which is then dropped', async (_, kind) => {
    let stored: Record<string, PreferenceValue> = { ...RULES, [MATCH_CLOCKS_KEY]: kind };
    if (kind === 'old') {
      const first = await start(RULES);
      first.actions.toggleClock('game');
      stored = await goAway(first);
      // One millisecond past the half hour, counted from the start of the match clock, which was
      // the last change saved.
      await advance(30 * 60_000 + 1);
    }
    const app = await start(stored);
    expect(bar()).toBeNull();
    expect(await app.store.getString(MATCH_CLOCKS_KEY)).toBeUndefined();
  });
});

describe('the check of a stored match, loaded at a start that finds one', () => {
  /** A start's resume over `stored`, its check loaded by `loadCheck`, the chances to load again by hand. */
  async function resumeOver(
    stored: Record<string, PreferenceValue>,
    loadCheck: () => Promise<SavedMatchCheck>,
  ) {
    const app = await testApp(stored);
    await app.settingViewModel.initRuleSetting();
    await app.gameViewModel.initGame(480);
    const chances = new Set<() => void>();
    const resume = new MatchResume({
      repository: app.registry.lookUp(MatchClocksRepository),
      game: app.gameViewModel,
      setting: app.settingViewModel,
      exclusions: { current: () => undefined, ready: () => Promise.resolve(), addListener: () => () => {} },
      loadCheck,
      // A retry calls the returned stop function first, so it may run only after this has
      // returned, never while it is being registered.
      loadChances: (retry) => {
        chances.add(retry);
        return () => void chances.delete(retry);
      },
    });
    const chance = () => [...chances].forEach((retry) => retry());
    return { app, resume, chance };
  }

  async function storedMatch() {
    const first = await start(RULES);
    first.actions.toggleClock('game');
    await advance(5_000);
    return goAway(first);
  }

  it('is not asked for when nothing is stored, and saving begins at once', async () => {
    const loadCheck = vi.fn(() => Promise.resolve(savedMatchCheck));
    const { resume } = await resumeOver(RULES, loadCheck);
    await resume.load();
    const chosen = vi.fn();
    resume.whenSettled(chosen);
    expect(loadCheck).not.toHaveBeenCalled();
    expect(chosen).toHaveBeenCalledOnce();
  });

  it('that fails to load leaves the stored match alone, offers it once a later try brings the check', async () => {
    const stored = await storedMatch();
    const loadCheck = vi
      .fn<() => Promise<SavedMatchCheck>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(savedMatchCheck);
    const { app, resume, chance } = await resumeOver(stored, loadCheck);
    await resume.load();
    const chosen = vi.fn();
    resume.whenSettled(chosen);
    expect(resume.offer).toBeNull();
    // With the check not in, the model is neither offering nor saving, so the callback is kept,
    // and the stored text has to stay for the later try.
    expect(chosen).not.toHaveBeenCalled();
    expect(await app.store.getString(MATCH_CLOCKS_KEY)).toBe(stored[MATCH_CLOCKS_KEY]);
    chance();
    await settle();
    expect(loadCheck).toHaveBeenCalledTimes(2);
    expect(resume.offer?.gameTimer).toMatchObject({ isCounting: true, runs: true });
    expect(chosen).not.toHaveBeenCalled();
  });

  it('that fails to load lets a touch start afresh as with the offer shown, and is not asked for again', async () => {
    const stored = await storedMatch();
    const loadCheck = vi.fn(() => Promise.reject(new Error('offline')));
    const { app, resume, chance } = await resumeOver(stored, loadCheck);
    await resume.load();
    resume.startAfresh();
    await settle();
    // The retry is still registered after the choice, but it finds the phase moved on from
    // 'starting' and returns without loading, hence one call in all.
    chance();
    await settle();
    expect(loadCheck).toHaveBeenCalledOnce();
    expect(await app.store.getString(MATCH_CLOCKS_KEY)).toBeUndefined();
    app.gameViewModel.startGameTimer();
    await settle();
    expect(await savedAt(app)).toBe(Date.now());
  });
});
