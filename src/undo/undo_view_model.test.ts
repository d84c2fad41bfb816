/*
 * Checks that undo returns the match to the state it had before a touch, using real view models
 * over an in-memory store and a fake clock. A test sets up the models, records a touch, applies
 * the matching change by hand and then undoes it. Recording has to come before the change, because
 * that is when the old values are read. Memory and raw storage are compared separately: memory
 * goes back at once, while the store follows through promises that `settle` waits for. Later
 * groups cover running clocks, the replacement and lapse of an offer, and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { openPreferenceStore } from '../platform/preference_store';
import { MapStorage, blockedStorage } from '../testing/test_storage';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { matchUndo, type MatchModels } from './match_undo';
import {
  UNDO_OFFER_MS,
  UndoViewModel,
  foulUndo,
  teamUndo,
  type UndoCapture,
  type UndoableTouch,
} from './undo_view_model';
import { changeCourt, goToNextPeriod, goToPreviousPeriod, resetPeriod } from '../view_models/period_moves';

/**
 * In seconds, while the clocks count in milliseconds: this is the 480_000 in the clock
 * expectations below.
 */
const MATCH_SECONDS = 480;

/** The capture that the touch's operation reads just before its change. */
function captureOf(touch: UndoableTouch, models: MatchModels): UndoCapture {
  // A point, timeout or foul needs only the one view model that owns its value. The remaining
  // kinds can reach several, so `matchUndo` gets all three.
  switch (touch.kind) {
    case 'addPoint':
    case 'removePoint':
    case 'timeout':
      return teamUndo(touch.kind, touch.teamIndex, models.score);
    case 'foul':
    case 'removeFoul':
      return foulUndo(touch.kind, touch.penalty, models.penalty);
    default:
      return matchUndo(touch.kind, models);
  }
}

// Runs after every pending promise, the store's chained writes included; the fake timers leave it alone.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds a fresh set of models over its own storage, so nothing carries over between tests.
 * Without `items` the store starts empty, and a test can pass a storage that refuses calls.
 */
async function setUp(items: Record<string, string> = {}, storage: Storage = new MapStorage()) {
  // Goes straight to storage, past the repository, so the keys need the prefix and the values need
  // their type mark, as in `i:3` for the number 3.
  for (const [key, value] of Object.entries(items)) storage.setItem(`kelvara.${key}`, value);
  const store = await openPreferenceStore(storage);
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const game = new GameViewModel(repository, () => Date.now());
  const score = new ScoreViewModel(repository);
  const penalty = new PenaltyViewModel(repository);
  // Awaited before anything is recorded, so that a capture reads the loaded values and not the
  // ones the models had before loading.
  await Promise.all([score.initScore(), penalty.initPenalty(), game.initGame(MATCH_SECONDS)]);
  const undo = new UndoViewModel(repository);
  // Reads the capture at the moment of the call, so a test must call this before it changes the
  // models.
  const record = (touch: UndoableTouch) => undo.record(captureOf(touch, { game, score, penalty }));
  // A copy, since the storage's own map goes on changing and a snapshot taken before the touch
  // must not change with it.
  const raw = () => (storage instanceof MapStorage ? new Map(storage.items) : new Map());
  return { storage, game, score, penalty, undo, record, raw };
}

type Models = Awaited<ReturnType<typeof setUp>>;

/**
 * Takes plain values and not the timer objects, because undo may put a different clock object in
 * place and still be right. Reading the clocks through the game on each call picks up whichever
 * object is current.
 */
function memory({ game: { game }, score, penalty }: Models) {
  return {
    points: [score.team1Score.point, score.team2Score.point],
    timeouts: [score.team1Score.timeoutCount, score.team2Score.timeoutCount],
    fouls: penalty.penalties.map((player) => player.penaltyCount),
    period: game.currentPeriod,
    doesReverse: game.doesReverse,
    isTimerEditMode: game.isTimerEditMode,
    matchClock: [game.gameTimer.presetMs, game.gameTimer.remainingMs, game.isCountingGameTimer],
    timeoutClock: [game.timeoutTimer.presetMs, game.timeoutTimer.remainingMs, game.isCountingTimeOut],
  };
}

// Some keys present, some absent, one present at its default, and one the touches never write.
const SEEDED = {
  team1Point: 'i:3',
  team1TimeoutCount: 'i:1',
  team2TimeoutCount: 'i:2',
  currentPeriod: 'i:3',
  team1Player1PenaltyCount: 'i:0',
  team1Player2PenaltyCount: 'i:1',
  team2Player7PenaltyCount: 'i:3',
  team1Name: 's:Sharks',
};

/** A match under way: clocks stopped part-way, sides swapped, the clock in edit mode. */
async function matchUnderWay(): Promise<Models> {
  // The clocks run 30.5 s from 480,000 and 60,000 ms and stop at 449,500 and 29,500. Being away
  // from their full lengths, they give a reset something to change and undo something to bring
  // back.
  const models = await setUp(SEEDED);
  const { game } = models;
  game.startGameTimer();
  game.startTimeout();
  vi.advanceTimersByTime(30_500);
  game.stopGameTimer();
  game.stopTimeout();
  changeCourt(game);
  game.updateSwitch();
  return models;
}

beforeEach(() => {
  // `Date` has to move along with the timers because the game view model takes its time from
  // `Date.now()`. `setImmediate` is left out of the list, or `settle` would wait for ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UndoViewModel puts back what each touch changed, in memory and in the store', () => {
  // Looked up in the running test's own models: the capture keeps this very object and gives the
  // count back to it.
  const player = ({ penalty }: Models, teamIndex: number, number: number) =>
    penalty.penaltyOf(teamIndex, number)!;

  // Each row has a name, the touch to record and the change that touch makes. The touch is a
  // function because a foul's player exists only once the models are set up.
  it.each<[string, (m: Models) => UndoableTouch, (m: Models) => void]>([
    [
      'Reset All',
      () => ({ kind: 'resetAll' }),
      ({ score, game, penalty }) => {
        // These resets spread over three view models, so the capture has to cover scores, both
        // clocks, the period and the foul marks. A value it missed would differ from `before`
        // after the undo.
        score.resetScore();
        game.resetTimer(MATCH_SECONDS);
        resetPeriod(game);
        game.resetTimeout();
        penalty.resetPenalty();
      },
    ],
    ['Reset Score', () => ({ kind: 'resetScore' }), ({ score }) => score.resetScore()],
    ['Reset Timer', () => ({ kind: 'resetTimer' }), ({ game }) => game.resetTimer(MATCH_SECONDS)],
    ['Switch score', () => ({ kind: 'switchScore' }), ({ game }) => changeCourt(game)],
    ['the next period', () => ({ kind: 'periodChange' }), ({ game }) => goToNextPeriod(game, 180)],
    ['the previous period', () => ({ kind: 'periodChange' }), ({ game }) => goToPreviousPeriod(game, 480)],
    [
      'a point for a team never stored',
      () => ({ kind: 'addPoint', teamIndex: 1 }),
      (m) => m.score.addPoint(1),
    ],
    ['a point taken away', () => ({ kind: 'removePoint', teamIndex: 0 }), (m) => m.score.subtractPoint(0)],
    [
      'a foul for a player never stored',
      (m) => ({ kind: 'foul', penalty: player(m, 1, 5) }),
      (m) => m.penalty.addPenalty(player(m, 1, 5)),
    ],
    [
      'the touch that clears three marks',
      (m) => ({ kind: 'foul', penalty: player(m, 1, 7) }),
      (m) => m.penalty.addPenalty(player(m, 1, 7)),
    ],
    ['a timeout mark', () => ({ kind: 'timeout', teamIndex: 0 }), (m) => void m.score.addTimeoutCount(0)],
    [
      'the timeout touch that clears both marks',
      () => ({ kind: 'timeout', teamIndex: 1 }),
      (m) => void m.score.addTimeoutCount(1),
    ],
  ])('%s', async (_name, touch, change) => {
    const models = await matchUnderWay();
    const before = memory(models);
    const storedBefore = models.raw();

    // The order matters: recording after the change would capture the new values, and undo would
    // then put those back.
    models.record(touch(models));
    change(models);
    await settle();
    // Guards against a row whose change does nothing, for which the comparison after the undo
    // would pass without proving anything.
    expect(memory(models)).not.toEqual(before);

    // Memory is back when this call returns, but the store is written only after the earlier read
    // resolves, hence the wait before the raw comparison.
    models.undo.undo();
    await settle();
    expect(memory(models)).toEqual(before);
    // Comparing the whole map also checks presence: a key the touch created must be gone again,
    // the count stored as 0 must still be stored, and the team name must be unchanged.
    expect(models.raw()).toEqual(storedBefore);
    expect(models.undo.offer).toBeNull();
  });

  it('announces through each owning view model', async () => {
    const models = await matchUnderWay();
    models.record({ kind: 'resetAll' });
    models.score.resetScore();
    models.penalty.resetPenalty();
    resetPeriod(models.game);
    // Listeners are added after the resets, so the calls they count come from the undo and not
    // from the changes before it.
    const heard = { game: vi.fn(), score: vi.fn(), penalty: vi.fn(), undo: vi.fn() };
    models.game.addListener(heard.game);
    models.score.addListener(heard.score);
    models.penalty.addListener(heard.penalty);
    models.undo.addListener(heard.undo);
    models.undo.undo();
    for (const listener of Object.values(heard)) expect(listener).toHaveBeenCalled();
  });

  it('puts memory back and throws nothing when the store refuses every call', async () => {
    const models = await setUp({}, blockedStorage());
    // Gives the reset a 1 to take to 0; without it, memory would be equal before and after whether
    // or not the undo worked.
    models.score.addPoint(0);
    const before = memory(models);
    models.record({ kind: 'resetScore' });
    models.score.resetScore();
    models.undo.undo();
    await settle();
    expect(memory(models)).toEqual(before);
  });
});

describe('UndoViewModel and running clocks', () => {
  it('brings a clock that Reset All stopped back stopped at the time it showed', async () => {
    const models = await setUp();
    const { game, undo, record } = models;
    game.startGameTimer();
    game.startTimeout();
    // After 10 s the clocks show 470,000 and 50,000 ms, which is what the capture reads while both
    // are still running.
    vi.advanceTimersByTime(10_000);
    record({ kind: 'resetAll' });
    game.resetTimer(MATCH_SECONDS);
    game.resetTimeout();
    vi.advanceTimersByTime(3_000);

    undo.undo();
    // Had the undo set the clocks going again, these 5 s would bring them down to 465,000 and
    // 45,000.
    vi.advanceTimersByTime(5_000);
    expect(memory(models)).toMatchObject({
      matchClock: [480_000, 470_000, false],
      timeoutClock: [60_000, 50_000, false],
    });
    // The view model's counting flags are covered by the comparison above; this asks the clocks
    // themselves, which could otherwise tick on behind a cleared flag.
    expect(game.game.gameTimer.isCounting).toBe(false);
    expect(game.game.timeoutTimer.isCounting).toBe(false);
    // The timeout clock keeps its length: its RESET still goes back to a full minute.
    game.resetTimeout();
    expect(game.game.timeoutTimer.remainingMs).toBe(60_000);
  });

  it('leaves the match clock alone when undoing a point that paused it', async () => {
    const models = await setUp();
    const { game, score, undo, record } = models;
    game.startGameTimer();
    vi.advanceTimersByTime(2_000);
    record({ kind: 'addPoint', teamIndex: 0 });
    score.addPoint(0);
    game.stopGameTimer();
    // Kept to compare by identity: a point's capture holds only the score, so undoing it must not
    // even swap the clock for an equal one.
    const clock = game.game.gameTimer;

    undo.undo();
    vi.advanceTimersByTime(1_000);
    expect(score.team1Score.point).toBe(0);
    expect(game.game.gameTimer).toBe(clock);
    expect(memory(models).matchClock).toEqual([480_000, 478_000, false]);
  });

  it('releases the clock it replaces, so that clock never reaches its end', async () => {
    const { game, undo, record } = await setUp();
    record({ kind: 'resetTimer' });
    // A length of 5 s lets the replaced clock reach its end well inside the 10 s that pass after
    // the undo.
    game.resetTimer(5);
    const replaced = game.game.gameTimer;
    replaced.startCounting();
    const heard = vi.fn();
    replaced.remainingChanged.subscribe(heard);
    // Drops calls made up to here, so that only what the replaced clock sends from the undo
    // onwards counts.
    heard.mockClear();
    undo.undo();
    vi.advanceTimersByTime(10_000);
    expect(heard).not.toHaveBeenCalled();
    expect(replaced.isCounting).toBe(false);
  });
});

describe('UndoViewModel keeps only the last touch, for a while', () => {
  it('a new touch replaces the one before: only the last is undone', async () => {
    const models = await setUp();
    const { score, penalty, undo, record, raw } = models;
    record({ kind: 'addPoint', teamIndex: 0 });
    score.addPoint(0);
    const foul = penalty.penaltyOf(0, 4)!;
    record({ kind: 'foul', penalty: foul });
    penalty.addPenalty(foul);
    expect(undo.offer?.touch.kind).toBe('foul');

    // The second call finds no entry and returns, so the point recorded earlier stays at 1.
    undo.undo();
    undo.undo();
    await settle();
    expect(foul.penaltyCount).toBe(0);
    expect(score.team1Score.point).toBe(1);
    // The foul's key did not exist before the touch, so undo removes it and does not leave a
    // stored 0; only the point is left.
    expect(raw()).toEqual(new Map([['kelvara.team1Point', 'i:1']]));
  });

  it('lapses 6 s after the touch, restarted by each new one, and then puts nothing back', async () => {
    const { score, undo, record } = await setUp();
    record({ kind: 'addPoint', teamIndex: 1 });
    score.addPoint(1);
    vi.advanceTimersByTime(4_000);
    record({ kind: 'addPoint', teamIndex: 1 });
    score.addPoint(1);
    // The second touch came at 4,000 ms, so its offer ends at 10,000. This step reaches 9,999,
    // well past the 6,000 at which the first touch's timer would have fired had it not been
    // cleared.
    vi.advanceTimersByTime(UNDO_OFFER_MS - 1);
    expect(undo.offer).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(undo.offer).toBeNull();
    // With the offer gone this does nothing, and both points stand.
    undo.undo();
    expect(score.team2Score.point).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The seeds stand one touch before each outcome: fouls at 1 and 3, timeouts at 1 and 2. The
  // touch is recorded but not carried out, since `clears` depends on the count before it.
  it.each<[string, (m: Models) => UndoableTouch, boolean]>([
    ['a second foul', (m) => ({ kind: 'foul', penalty: m.penalty.penaltyOf(0, 2)! }), false],
    ['a fourth foul', (m) => ({ kind: 'foul', penalty: m.penalty.penaltyOf(1, 7)! }), true],
    ['a second timeout', () => ({ kind: 'timeout', teamIndex: 0 }), false],
    ['a third timeout', () => ({ kind: 'timeout', teamIndex: 1 }), true],
  ])('tells whether %s clears the marks', async (_name, touch, clears) => {
    const models = await setUp(SEEDED);
    models.record(touch(models));
    expect(models.undo.offer?.clears).toBe(clears);
  });

  it('leaves no timer behind once disposed', async () => {
    const { undo, record } = await setUp();
    record({ kind: 'switchScore' });
    // Disposing has to cancel the expiry as well as drop the entry, or the timer would later fire
    // on a disposed model.
    undo.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(undo.offer).toBeNull();
  });
});
