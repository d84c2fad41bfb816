/*
 * Drives the view model over an in-memory store and checks the record, the timers left pending and
 * the number of announcements. Time has two sources here, the `now` handed to the model and the
 * fake timers, and advance moves both together. Most tests take a fresh model from setUp, act on
 * it, and then read the clocks through the game record, because many operations replace a clock
 * instead of changing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import {
  createMemoryPreferenceStore,
  openPreferenceStore,
  type PreferenceValue,
} from '../platform/preference_store';
import { blockedStorage } from '../testing/test_storage';
import { GameViewModel } from './game_view_model';
import { changeCourt, goToNextPeriod, goToPreviousPeriod, resetPeriod } from './period_moves';

let now = 0;
const clock = (): number => now;
/**
 * The model's time moves first, so a callback fired by the timers reads a clock that already
 * stands at the end of the step. Moving only the timers would fire callbacks with no time passed.
 */
function advance(ms: number): void {
  now += ms;
  vi.advanceTimersByTime(ms);
}

function setUp(stored: Record<string, PreferenceValue> = {}) {
  const store = createMemoryPreferenceStore(stored);
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const model = new GameViewModel(repository, clock);
  const announcements = vi.fn();
  model.addListener(announcements);
  // The game object stays the same for the model's whole life, so it can be handed out once; the
  // clocks inside it can't.
  return { model, game: model.game, repository, announcements };
}

beforeEach(() => {
  vi.useFakeTimers();
  // `now` is shared by the whole file, so it goes back to zero to keep one test's time out of the
  // next.
  now = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GameViewModel start-up', () => {
  it('starts in period 1, normal sides, 30-second mode, with stopped clocks at 8:00, 1:00 and 30', () => {
    const { game } = setUp();
    expect(game).toMatchObject({
      currentPeriod: 1,
      isCountingGameTimer: false,
      isCountingTimeOut: false,
      isCountingPossessionTimer: false,
      doesReverse: false,
      isTimerEditMode: false,
      isThirtySecondMode: true,
    });
    expect([game.gameTimer, game.timeoutTimer, game.possessionTimer].map((t) => t.remainingMs)).toEqual([
      480_000, 60_000, 30_000,
    ]);
  });

  it.each([
    [{}, 480, 1, 480_000],
    [{ currentPeriod: 4 }, 450, 4, 450_000],
    [{ currentPeriod: 5 }, 480, 5, 180_000],
    [{ currentPeriod: 6 }, 300, 6, 180_000],
  ])(
    'initGame with stored %j and %d s gives period %d and a clock at %d ms',
    async (stored, seconds, period, ms) => {
      const { model, game, announcements } = setUp(stored);
      // Up to period 4 the given length counts; from 5 on it is ignored. With period 6 stored and
      // 300 s given, the clock still stands at 180_000 ms.
      await model.initGame(seconds);
      expect(game.currentPeriod).toBe(period);
      expect(game.gameTimer.remainingMs).toBe(ms);
      expect(announcements).toHaveBeenCalledTimes(1);
    },
  );

  it('initGame that cannot read the period fails and leaves the record as it was', async () => {
    const model = new GameViewModel(
      new SharedPrefsRepository(() => Promise.reject(new Error('no store'))),
      clock,
    );
    const announcements = vi.fn();
    model.addListener(announcements);
    const before = model.game.gameTimer;
    await expect(model.initGame(300)).rejects.toThrow('no store');
    // Compared by identity: the period is read before anything is changed, so a failed read leaves
    // the very same timer in place.
    expect(model.game.gameTimer).toBe(before);
    expect(model.game.currentPeriod).toBe(1);
    expect(announcements).not.toHaveBeenCalled();
  });
});

describe('GameViewModel match clock', () => {
  it('starts and stops in two steps, and resumes where it stopped', () => {
    const { model, game, announcements } = setUp();
    // The flag and the clock are two separate calls, and both announce. A start and a stop
    // together therefore make the four announcements expected below.
    model.switchTimer('GameTimer');
    model.startGameTimer();
    advance(2_766);
    model.switchTimer('GameTimer');
    model.stopGameTimer();
    expect(game.isCountingGameTimer).toBe(false);
    expect(game.gameTimer.isCounting).toBe(false);
    advance(10_000);
    // 480_000 - 2_766 = 477_234; the ten seconds after the stop take nothing off.
    expect(game.gameTimer.remainingMs).toBe(477_234);
    expect(announcements).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['subtractOneMinute', 59_999, null],
    ['subtractOneMinute', 60_000, 0],
    ['subtractOneMinute', 479_400, 419_000],
    ['addOneMinute', 0, 60_000],
    ['addOneMinute', 5_999_500, 6_059_000],
    ['addOneSecond', 479_400, 480_000],
    ['subtractOneSecond', 999, null],
    ['subtractOneSecond', 1_000, 0],
    ['subtractOneSecond', 479_400, 478_000],
  ] as const)('%s from %d ms gives a fresh clock at %s ms', (operation, currentMs, presetMs) => {
    const { model, game, announcements } = setUp();
    const before = game.gameTimer;
    // The time is an argument, not read from the model's own clock, so a row can use a time that
    // the fresh 8:00 clock doesn't have.
    model[operation](currentMs);
    if (presetMs === null) {
      // A refused edit keeps the same timer and stays silent: 59_999 ms is cut to 59 s, and 59 -
      // 60 is below zero.
      expect(game.gameTimer).toBe(before);
      expect(announcements).not.toHaveBeenCalled();
    } else {
      // The fraction goes before the sum: 479_400 ms becomes 479 s, and one minute less is 419 s.
      // There is no upper limit, so 5_999 + 60 gives 6_059 s.
      expect(game.gameTimer.presetMs).toBe(presetMs);
      expect(game.gameTimer.remainingMs).toBe(presetMs);
      expect(announcements).toHaveBeenCalledTimes(1);
    }
  });

  it('edits leave the counting flag alone and give a clock that is not counting', () => {
    const { model, game } = setUp();
    model.switchTimer('GameTimer');
    model.addOneSecond(10_000);
    // An edit swaps the timer without touching the flag, so the two disagree until the caller sets
    // one of them right.
    expect(game.isCountingGameTimer).toBe(true);
    expect(game.gameTimer.isCounting).toBe(false);
  });

  it('resetTimer gives a stopped clock at the length, leaves edit mode and releases the old clock', () => {
    const { model, game } = setUp();
    model.updateSwitch();
    model.switchTimer('GameTimer');
    model.startGameTimer();
    const old = game.gameTimer;
    const oldListener = vi.fn();
    old.remainingChanged.subscribe(oldListener);
    // Drops the calls heard so far, so the later check covers only the time after the reset.
    oldListener.mockClear();
    model.resetTimer(420);
    expect(game).toMatchObject({ isCountingGameTimer: false, isTimerEditMode: false });
    expect(game.gameTimer.remainingMs).toBe(420_000);
    // Longer than the old clock's 480 s, so it would have been heard had it gone on counting.
    advance(500_000);
    expect(oldListener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['GameTimer', 'isCountingGameTimer'],
    ['isCountingTimeOut', 'isCountingTimeOut'],
    ['isCountingPossessionTimer', 'isCountingPossessionTimer'],
    ['isCountingGameTimer', null],
    ['', null],
  ] as const)('switchTimer(%j) flips %s, starts no clock and announces', (key, flag) => {
    const { model, game, announcements } = setUp();
    // The match clock answers to 'GameTimer', not to the name of its flag. An unknown key flips
    // nothing but still announces.
    model.switchTimer(key);
    expect({
      isCountingGameTimer: game.isCountingGameTimer,
      isCountingTimeOut: game.isCountingTimeOut,
      isCountingPossessionTimer: game.isCountingPossessionTimer,
    }).toEqual({
      isCountingGameTimer: flag === 'isCountingGameTimer',
      isCountingTimeOut: flag === 'isCountingTimeOut',
      isCountingPossessionTimer: flag === 'isCountingPossessionTimer',
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(announcements).toHaveBeenCalledTimes(1);
  });
});

describe('GameViewModel shot clock and timeout clock', () => {
  it('switches between 30 and 20 seconds, stopping a counting shot clock', () => {
    const { model, game } = setUp();
    model.startPossessionTimer();
    advance(3_000);
    model.switchPossessionTime();
    expect(game).toMatchObject({ isThirtySecondMode: false, isCountingPossessionTimer: false });
    // The new mode starts at its full length; the 27 s that were left are not carried over.
    expect(game.possessionTimer.remainingMs).toBe(20_000);
    expect(game.possessionTimer.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    model.switchPossessionTime();
    expect(game.isThirtySecondMode).toBe(true);
    expect(game.possessionTimer.remainingMs).toBe(30_000);
  });

  it('resets the shot clock to the current mode, 20 s in 20-second mode', () => {
    const { model, game } = setUp();
    model.switchPossessionTime();
    model.startPossessionTimer();
    advance(7_000);
    expect(game.possessionTimer.remainingMs).toBe(13_000);
    model.resetPossessionTimer();
    expect(game.isCountingPossessionTimer).toBe(false);
    // Goes back to the preset of the clock in place, which is 20 s since the switch, not to the
    // long length.
    expect(game.possessionTimer.remainingMs).toBe(20_000);
  });

  it('runs the timeout clock on its own: start, stop and reset to 60 s touch no other clock', () => {
    const { model, game, announcements } = setUp();
    model.startPossessionTimer();
    model.startTimeout();
    advance(15_000);
    model.stopTimeout();
    expect(game.isCountingTimeOut).toBe(false);
    expect(game.timeoutTimer.remainingMs).toBe(45_000);
    model.startTimeout();
    advance(5_000);
    model.resetTimeout();
    expect(game.isCountingTimeOut).toBe(false);
    expect(game.timeoutTimer.remainingMs).toBe(60_000);
    // The shot clock ran on through both stretches of the timeout clock: 30 - 15 - 5 = 10 s.
    expect(game.possessionTimer.remainingMs).toBe(10_000);
    expect(game.gameTimer.remainingMs).toBe(480_000);
    // One for the shot clock's start and one for each of the four timeout operations.
    expect(announcements).toHaveBeenCalledTimes(5);
  });
});

describe('GameViewModel periods and court', () => {
  it('goToNextPeriod from 4 gives period 5 with a stopped clock at 180 s, stores it and announces twice', async () => {
    const { model, game, repository, announcements } = setUp({ currentPeriod: 4 });
    await model.initGame(480);
    announcements.mockClear();
    const seenAtFirst: [number, number][] = [];
    // Notes what a listener would see at each announcement, which a plain count of calls can't
    // show.
    model.addListener(() => seenAtFirst.push([game.currentPeriod, game.gameTimer.presetMs]));
    model.switchTimer('GameTimer');
    model.startGameTimer();
    model.startPossessionTimer();
    // Forgets the entries made by the three calls above, leaving only those of the period change.
    seenAtFirst.length = 0;
    goToNextPeriod(model, 180);
    // Listeners are told first with the new period beside the old length, then again with the new
    // clock in place, so they must bear that state in between.
    expect(seenAtFirst).toEqual([
      [5, 480_000],
      [5, 180_000],
    ]);
    expect(game.isCountingGameTimer).toBe(false);
    expect(game.gameTimer.isCounting).toBe(false);
    // A change of period stops the match clock only; the shot clock counts on.
    expect(game.possessionTimer.isCounting).toBe(true);
    expect(await repository.fetchCurrentPeriod()).toBe(5);
  });

  it('goToPreviousPeriod goes back one with the length given, and resetPeriod stores 1 leaving the clock', async () => {
    const { model, game, repository } = setUp({ currentPeriod: 5 });
    await model.initGame(480);
    goToPreviousPeriod(model, 480);
    expect(game.currentPeriod).toBe(4);
    expect(game.gameTimer.remainingMs).toBe(480_000);
    model.addOneMinute(game.gameTimer.remainingMs);
    resetPeriod(model);
    expect(game.currentPeriod).toBe(1);
    // The added minute makes this 480 + 60 = 540 s, a length that shows the reset of the period
    // didn't touch the clock.
    expect(game.gameTimer.remainingMs).toBe(540_000);
    expect(await repository.fetchCurrentPeriod()).toBe(1);
  });

  it('changeCourt and updateSwitch flip their flags, each announcing', () => {
    const { model, game, announcements } = setUp();
    changeCourt(model);
    model.updateSwitch();
    expect(game).toMatchObject({ doesReverse: true, isTimerEditMode: true });
    changeCourt(model);
    model.updateSwitch();
    expect(game).toMatchObject({ doesReverse: false, isTimerEditMode: false });
    expect(announcements).toHaveBeenCalledTimes(4);
  });

  it('keeps the new period in memory when the store refuses the write', async () => {
    const repository = new SharedPrefsRepository(() => openPreferenceStore(blockedStorage()));
    const model = new GameViewModel(repository, clock);
    await model.initGame(480);
    goToNextPeriod(model, 480);
    resetPeriod(model);
    goToNextPeriod(model, 480);
    // Lets the refused writes settle before the period is read, so a late failure would still fall
    // inside this test.
    await vi.runAllTimersAsync();
    // The period goes 1, 2, 1, 2 in memory, whatever becomes of the writes.
    expect(model.game.currentPeriod).toBe(2);
  });
});

describe('GameViewModel going away', () => {
  it('releases all three clocks so none fires again', () => {
    const { model, game } = setUp();
    model.startGameTimer();
    model.startTimeout();
    model.startPossessionTimer();
    const order: string[] = [];
    const heard = vi.fn();
    for (const name of ['gameTimer', 'timeoutTimer', 'possessionTimer'] as const) {
      const timer = game[name];
      // Bound before the spy takes its place, so the mock can note the order and still release the
      // real timer.
      const release = timer.release.bind(timer);
      vi.spyOn(timer, 'release').mockImplementation(() => {
        order.push(name);
        release();
      });
      timer.remainingChanged.subscribe(heard);
    }
    heard.mockClear();
    model.releaseTimers();
    // The same order as the calls in releaseTimers, so moving those lines means changing this
    // list.
    expect(order).toEqual(['gameTimer', 'timeoutTimer', 'possessionTimer']);
    expect(vi.getTimerCount()).toBe(0);
    // Ten minutes outlast the longest of the three clocks, 480 s, so one that still ran would have
    // been heard.
    advance(600_000);
    expect(heard).not.toHaveBeenCalled();
  });
});
