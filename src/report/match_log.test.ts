/*
 * Plays touches on a whole test board and checks what the match log keeps in memory and in the
 * store. `match` builds the board, loads the log and hands back helpers; the tests then act
 * through the same actions the board uses, undo them, or build a second board over the first one's
 * store. Time is faked throughout, so remaining times and wall-clock stamps can be compared
 * exactly. The last group feeds the log stored texts directly, to pin down which ones are read and
 * which count as an empty match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addTimeout, resetShotClock } from '../actions/clock_page_actions';
import { changePeriod, resetAll, resetScore, resetTimer, switchSides } from '../actions/period_panel_actions';
import { endExclusion, removeLastFoul } from '../actions/player_option_actions';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { LAST_MATCH_LOG_KEY, MATCH_LOG_KEY } from '../models/repositories/preference_keys';
import type { PreferenceStore, PreferenceValue } from '../platform/preference_store';
import { testApp } from '../testing/test_app';
import { MAX_EVENTS, MAX_STORED_CHARS } from './match_events';
import { setDetails, setScorer } from './match_edits';
import { MatchLog } from './match_log';

/**
 * `Date.UTC` counts months from 0, so 4 is May. A fixed start lets the `at` stamps be compared
 * exactly.
 */
const START = Date.UTC(2026, 4, 17, 14, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

/** A board over the app's registry; given `store`, over that store instead, as a reload finds it. */
async function match(stored: Record<string, PreferenceValue> = {}, store?: PreferenceStore) {
  const services = store ? { openStore: () => Promise.resolve(store) } : {};
  const app = await testApp({ isAutomaticPauseTimer: false, ...stored }, { services });
  await app.settingViewModel.initRuleSetting();
  await app.gameViewModel.initGame(480);
  const log = app.registry.lookUp(MatchLog);
  // Loading comes before any touch, so the events a test logs are not treated as early ones and
  // renumbered.
  await log.load();
  const actions = app.registry.lookUp(ScoreboardActions);
  if (stored.isExclusionCountdownOn) await app.exclusions();
  // Starts the game clock only if it stands still, since a toggle would otherwise stop it, and
  // stops it again after `ms`. From the 480 s set above, `runClock(12_000)` leaves 468 000 ms.
  const runClock = async (ms: number) => {
    if (!app.game.isCountingGameTimer) actions.toggleClock('game');
    await vi.advanceTimersByTimeAsync(ms);
    actions.toggleClock('game');
  };
  /** What the log holds, without its ids and wall-clock stamps. */
  const events = () => log.current.events.map(({ id: _id, at: _at, ...rest }) => rest);
  /** The stored text once the writes begun so far have landed. */
  const storedLog = async (key = MATCH_LOG_KEY) => {
    // `MatchLog.save` does not wait for its write, so advancing by 0 ms lets the pending promises
    // finish without moving any clock.
    await vi.advanceTimersByTimeAsync(0);
    return app.store.getString(key);
  };
  return { ...app, log, actions, runClock, events, storedLog };
}

describe('the match log', () => {
  it('logs every touch of the board with its period and remaining time', async () => {
    const { actions, runClock, events, penaltyViewModel } = await match();
    await runClock(12_000);
    actions.addPoint(0);
    actions.addPoint(1);
    actions.removePoint(1);
    actions.giveFoul(penaltyViewModel.penaltyOf(1, 7)!);
    addTimeout(actions, 0);
    switchSides(actions);
    resetTimer(actions);
    changePeriod(actions, 'advance', 480);
    resetScore(actions);
    // 480 000 − 12 000 ms. The stamp tells the moment before a touch takes effect: the timer reset
    // still carries 468 000, while the period change after it carries period 1 and the restored
    // 480 000. Scores and counts are those after the touch.
    const at = { period: 1, remainingMs: 468_000 };
    expect(events()).toEqual([
      { ...at, type: 'goal', teamIndex: 0, score: [1, 0] },
      { ...at, type: 'goal', teamIndex: 1, score: [1, 1] },
      { ...at, type: 'correction', teamIndex: 1, score: [1, 0] },
      { ...at, type: 'foul', teamIndex: 1, player: 7, fouls: 1 },
      { ...at, type: 'timeout', teamIndex: 0, count: 1 },
      { ...at, type: 'sides', reversed: true },
      { ...at, type: 'reset', what: 'timer' },
      { period: 1, remainingMs: 480_000, type: 'period', to: 2 },
      { period: 2, remainingMs: 480_000, type: 'reset', what: 'score' },
    ]);
  });

  it('stamps the wall clock, and logs nothing for touches that change no match event', async () => {
    const { actions, log } = await match();
    // Moves only the wall clock by 90 s; the log's default clock is `Date.now`, so the goal's `at`
    // must follow it.
    vi.setSystemTime(START + 90_000);
    actions.addPoint(0);
    actions.toggleClock('possession');
    resetShotClock(actions);
    actions.toggleEditMode();
    actions.removePoint(1); // at 0: only a click
    expect(log.current.events.map((event) => [event.type, event.at])).toEqual([['goal', START + 90_000]]);
  });

  it('with exclusion countdowns on, logs the foul as an exclusion and its end by time or on signal', async () => {
    const { actions, runClock, events, penaltyViewModel } = await match({
      isExclusionCountdownOn: true,
    });
    actions.giveFoul(penaltyViewModel.penaltyOf(0, 4)!);
    actions.giveFoul(penaltyViewModel.penaltyOf(1, 9)!);
    await runClock(5_000);
    endExclusion(actions, 1, 9);
    endExclusion(actions, 1, 9); // no longer out: nothing more
    // Brings the clock to 25 s in all, past the end of player 4's exclusion. That end is stamped
    // at the moment the 20 s ran out, 480 000 − 20 000 = 460 000, and not at the 455 000 where the
    // run stops. Player 9's was signalled after 5 s, hence 475 000.
    await runClock(20_000);
    expect(events().map(({ period: _p, ...event }) => event)).toEqual([
      { type: 'foul', teamIndex: 0, player: 4, fouls: 1, kind: 'exclusion', remainingMs: 480_000 },
      { type: 'foul', teamIndex: 1, player: 9, fouls: 1, kind: 'exclusion', remainingMs: 480_000 },
      { type: 'exclusionEnd', teamIndex: 1, player: 9, reason: 'signal', remainingMs: 475_000 },
      { type: 'exclusionEnd', teamIndex: 0, player: 4, reason: 'time', remainingMs: 460_000 },
    ]);
  });

  it('logs the kind chosen in the options, the exclusions a goal ends, and a foul taken back', async () => {
    const { actions, events, log, penaltyViewModel } = await match({ isExclusionCountdownOn: true });
    const player = (teamIndex: number, n: number) => penaltyViewModel.penaltyOf(teamIndex, n)!;
    actions.giveFoul(player(0, 4));
    actions.giveFoul(player(1, 9), 'brutality');
    actions.giveFoul(player(1, 3), 'penalty');
    removeLastFoul(actions, player(1, 3));
    actions.giveFoul(player(1, 6));
    // Keeping the reference is enough as a snapshot: the log builds a new array for each change
    // and leaves the old one as it was, here with its five foul events.
    const beforeGoal = log.current.events;
    actions.addPoint(1);
    const fields = () => events().map(({ period: _p, remainingMs: _r, ...event }) => event);
    expect(fields()).toEqual([
      { type: 'foul', teamIndex: 0, player: 4, fouls: 1, kind: 'exclusion' },
      { type: 'foul', teamIndex: 1, player: 9, fouls: 1, kind: 'brutality' },
      { type: 'foul', teamIndex: 1, player: 3, fouls: 1, kind: 'penalty' },
      { type: 'foul', teamIndex: 1, player: 3, fouls: 0, removed: true },
      { type: 'foul', teamIndex: 1, player: 6, fouls: 1, kind: 'exclusion' },
      { type: 'goal', teamIndex: 1, score: [0, 1] },
      // Brutality's 4:00 runs on through a goal.
      { type: 'exclusionEnd', teamIndex: 0, player: 4, reason: 'goal' },
      { type: 'exclusionEnd', teamIndex: 1, player: 6, reason: 'goal' },
    ]);
    // One undo has to take out three events, the goal and the two exclusion ends it caused,
    // bringing eight back to five.
    actions.undo();
    expect(log.current.events).toEqual(beforeGoal);
  });

  it.each([
    ['a goal', (a: ScoreboardActions) => a.addPoint(1)],
    ['a correction', (a: ScoreboardActions) => a.removePoint(0)],
    ['a timeout', (a: ScoreboardActions) => addTimeout(a, 1)],
    ['a side swap', (a: ScoreboardActions) => switchSides(a)],
    ['a period change', (a: ScoreboardActions) => changePeriod(a, 'advance', 480)],
    ['a score reset', (a: ScoreboardActions) => resetScore(a)],
  ])('undo takes %s out of the log, and out of the store', async (_name, touch) => {
    const { actions, log, storedLog } = await match();
    // Gives the correction a goal to take back, as removing a point at 0 logs nothing. It also
    // keeps the match from being blank, so there is a stored text to compare with after the undo.
    actions.addPoint(0);
    const before = log.current.events;
    const storedBefore = await storedLog();
    touch(actions);
    expect(log.current.events).toHaveLength(before.length + 1);
    actions.undo();
    expect(log.current.events).toEqual(before);
    // The text must match to the character, event ids included; the id counter itself is not
    // stored, so the number used up by the undone touch leaves no trace.
    expect(await storedLog()).toBe(storedBefore);
  });

  it('undo of a foul takes its event out, though an exclusion ended since', async () => {
    const { actions, runClock, log, penaltyViewModel } = await match({ isExclusionCountdownOn: true });
    actions.giveFoul(penaltyViewModel.penaltyOf(0, 2)!);
    actions.giveFoul(penaltyViewModel.penaltyOf(1, 3)!);
    endExclusion(actions, 0, 2);
    await runClock(1_000);
    // Takes back the second foul, by now the middle one of three events. `MatchLog.remove` picks
    // it by id, so the exclusion end logged after it stays; dropping the newest event would take
    // out the wrong one.
    actions.undo();
    expect(log.current.events.map((event) => event.type)).toEqual(['foul', 'exclusionEnd']);
    expect(log.current.events[0]).toMatchObject({ teamIndex: 0, player: 2 });
  });

  it('Reset All closes the match as the last one, with its names, and undo opens it again', async () => {
    const { actions, log, settingViewModel, storedLog } = await match({ team1Name: 'Sharks' });
    actions.addPoint(0);
    const played = log.current.events;
    resetAll(actions);
    expect(log.current.events).toEqual([]);
    expect(log.last.names).toEqual(['Sharks', 'GUEST']);
    // The reset is logged before the match is closed, so it ends the old match and the new one
    // starts empty.
    expect(log.last.events.map((event) => event.type)).toEqual(['goal', 'reset']);
    // An empty match without names or details is stored as no key at all, so the text is undefined
    // rather than an empty record.
    expect(await storedLog()).toBeUndefined();
    expect(JSON.parse((await storedLog(LAST_MATCH_LOG_KEY))!).events).toHaveLength(2);

    settingViewModel.setting.team1Name = 'Renamed';
    actions.undo();
    // `played` has no reset event, so undo must both reopen the match and take that event out.
    // `remove` searches only the current match, which means the event can be found there only once
    // the match is reopened.
    expect(log.current.events).toEqual(played);
    // Reopening strips the names saved at closing; the match under way shows the teams' present
    // names, here the renamed one.
    expect(log.current.names).toBeUndefined();
    expect(log.last.events).toEqual([]);
    expect(await storedLog(LAST_MATCH_LOG_KEY)).toBeUndefined();
  });

  it('a second Reset All replaces the last match', async () => {
    const { actions, log } = await match();
    actions.addPoint(0);
    resetAll(actions);
    actions.addPoint(1);
    actions.addPoint(1);
    resetAll(actions);
    // Two goals show that the second match took the place of the first; had they been joined there
    // would be three.
    expect(log.last.events.filter((event) => event.type === 'goal')).toHaveLength(2);
  });

  it('survives a reload: both matches and the scorers come back from the store', async () => {
    const first = await match();
    first.actions.addPoint(0);
    resetAll(first.actions);
    first.actions.addPoint(1);
    const goal = first.log.current.events[0]!;
    setScorer(first.log, 'current', goal.id, 11);
    setDetails(first.log, 'current', {
      competition: 'Cup',
      date: '2026-05-17',
      venue: 'Pool',
      referees: 'A, B',
    });

    // Builds a new board and a new log over the same store, so whatever it knows of the matches
    // was written by the first.
    const second = await match({}, first.store);
    expect(second.log.current).toEqual(first.log.current);
    expect(second.log.last).toEqual(first.log.last);
    // New events go on from the stored ids.
    second.actions.addPoint(1);
    const ids = second.log.current.events.map((event) => event.id);
    // The first board used ids 1 and 2 for the closed match's goal and reset, and 3 for the next
    // goal. `load` goes on from the highest id in both matches, so the new goal gets 4; counting
    // from the current match alone could reuse an id after a Reset All.
    expect(new Set([...ids, ...second.log.last.events.map((event) => event.id)]).size).toBe(4);
  });

  it('takes no more than its bound of events', async () => {
    const { actions, log } = await match();
    // Five touches more than fit: once the log is full `add` drops the event and returns an undo
    // that does nothing, so the first 1000 stay.
    for (let i = 0; i < MAX_EVENTS + 5; i++) switchSides(actions);
    expect(log.current.events).toHaveLength(MAX_EVENTS);
    expect(log.isFull).toBe(true);
  });

  it('keeps events logged before the store was read, after the stored ones', async () => {
    const first = await match();
    first.actions.addPoint(0);
    // Built without `match`, which would already have waited for the load and left no moment for
    // an early touch.
    const app = await testApp({}, { services: { openStore: () => Promise.resolve(first.store) } });
    const log = app.registry.lookUp(MatchLog);
    const actions = app.registry.lookUp(ScoreboardActions);
    // The start reads the store before a touch can write it.
    const loading = log.load();
    // Both this goal and the stored one have id 1, as the new log starts counting before it knows
    // the stored ids. `load` puts the early goal after the stored one and renumbers it to 2,
    // without which a scorer edit or an undo by id would hit both.
    actions.addPoint(1);
    await loading;
    expect(log.current.events.map((event) => [event.type, 'teamIndex' in event && event.teamIndex])).toEqual([
      ['goal', 0],
      ['goal', 1],
    ]);
    expect(new Set(log.current.events.map((event) => event.id)).size).toBe(2);
  });
});

/**
 * Passes every check as it stands, so each case below fails only through the one thing it changes.
 */
const GOOD_EVENT = {
  id: 1,
  period: 1,
  remainingMs: 1000,
  at: START,
  type: 'goal',
  teamIndex: 0,
  score: [1, 0],
};
const stored = (value: unknown) => JSON.stringify(value);
/**
 * `extra` goes in last, to add names or padding to an otherwise valid record.
 */
const record = (events: unknown[], extra: object = {}) =>
  stored({ details: { competition: '', date: '', venue: '', referees: '' }, events, ...extra });

describe('a stored log that is not ours', () => {
  it.each([
    ['not JSON', '{"details":'],
    ['not an object', stored([GOOD_EVENT])],
    ['no details', stored({ events: [GOOD_EVENT] })],
    ['an unknown event', record([{ ...GOOD_EVENT, type: 'substitution' }])],
    ['a team out of range', record([{ ...GOOD_EVENT, teamIndex: 2 }])],
    ['a score that is no pair', record([{ ...GOOD_EVENT, score: [1] }])],
    ['a fractional time', record([{ ...GOOD_EVENT, remainingMs: 1.5 }])],
    ['a foul of an unknown kind', record([{ ...GOOD_EVENT, type: 'foul', player: 3, fouls: 1, kind: 'x' }])],
    ['a cap number of 0', record([{ ...GOOD_EVENT, player: 0 }])],
    ['names that are not two texts', record([GOOD_EVENT], { names: ['A'] })],
    ['too many events', record(Array.from({ length: MAX_EVENTS + 1 }, (_, id) => ({ ...GOOD_EVENT, id })))],
    ['an oversized text', record([GOOD_EVENT], { padding: 'x'.repeat(MAX_STORED_CHARS) })],
  ])('reads as an empty match: %s', async (_case, text) => {
    // Both slots get the same text, since each is parsed on its own. Fields an event type does not
    // list are ignored, so the foul case fails on its `kind` and not on the leftover `score`. The
    // 1001 events come to roughly 100 000 characters, well under the length limit, so it is their
    // number that is refused; the padded record is refused for its length alone.
    const { log, actions } = await match({ [MATCH_LOG_KEY]: text, [LAST_MATCH_LOG_KEY]: text });
    expect(log.current.events).toEqual([]);
    expect(log.last.events).toEqual([]);
    // A refused text must not block the log: the next touch is logged into the empty match.
    actions.addPoint(0);
    expect(log.current.events).toHaveLength(1);
  });

  it('while a well-formed one reads as it was stored', async () => {
    const { log } = await match({ [MATCH_LOG_KEY]: record([GOOD_EVENT]) });
    // Compares the raw events, ids and wall-clock stamps included, which the `events` helper would
    // leave out.
    expect(log.current.events).toEqual([GOOD_EVENT]);
  });
});
