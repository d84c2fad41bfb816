/*
 * Checks how a list of events becomes a report: which goals, fouls and timeouts still stand after
 * corrections, resets and clearings, and in what order players are listed. Small builders make the
 * events, and `report` summarizes them over an empty match. The last cases check the text of the
 * remaining time.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_MATCH, type EventDetail, type MatchEvent } from './match_events';
import { remainingText, summarize } from './report_summary';

/**
 * Shared by all the tests and only ever rising, so events get ids in the order they are made. The
 * summary sorts timeouts by id.
 */
let nextId = 1;
const at = (period: number, detail: EventDetail): MatchEvent =>
  ({ id: nextId++, period, remainingMs: 100_000, at: 0, ...detail }) as MatchEvent;
/**
 * The score can be the same on each goal, because the summary counts goal events and doesn't read
 * it. Without a cap the `player` key is left out.
 */
const goal = (period: number, teamIndex: number, player?: number) =>
  at(period, { type: 'goal', teamIndex, score: [0, 0], ...(player ? { player } : {}) });
const names = ['Home', 'Guest'] as const;
const report = (...events: MatchEvent[]) => summarize({ ...EMPTY_MATCH, events }, names);

describe('the report of a match', () => {
  it('counts the goals by period, four periods at least and the overtime played', () => {
    // The change of period is logged in period 4, and its `to` alone would already add the fifth
    // column.
    const summary = report(goal(1, 0), goal(1, 0), goal(2, 1), at(4, { type: 'period', to: 5 }), goal(5, 1));
    expect(summary.periods).toEqual([1, 2, 3, 4, 5]);
    expect(summary.byPeriod).toEqual([
      [2, 0, 0, 0, 0],
      [0, 1, 0, 0, 1],
    ]);
    expect(summary.finalScore).toEqual([2, 2]);
  });

  it("takes a team's last goal out at a correction, wherever it was, and all at a score reset", () => {
    const corrected = report(
      goal(1, 0),
      goal(1, 1),
      goal(2, 0),
      at(3, { type: 'correction', teamIndex: 0, score: [1, 1] }),
    );
    // Home scored in periods 1 and 2. The correction comes in period 3 but takes out the goal of
    // period 2, leaving one in period 1.
    expect(corrected.byPeriod).toEqual([
      [1, 0, 0, 0],
      [1, 0, 0, 0],
    ]);
    const reset = report(goal(1, 0), at(2, { type: 'reset', what: 'score' }), goal(3, 1));
    expect(reset.finalScore).toEqual([0, 1]);
    // Reset All only ever closes a match: the match ends as it stood.
    expect(report(goal(1, 0), at(4, { type: 'reset', what: 'all' })).finalScore).toEqual([1, 0]);
  });

  it("lists each player's fouls and exclusions from the last clearing, and the timeouts standing", () => {
    // `fouls` is the player's count after the event, so 0 clears the player's list.
    const foul = (player: number, fouls: number, kind?: 'exclusion') =>
      at(1, { type: 'foul', teamIndex: 1, player, fouls, ...(kind ? { kind } : {}) });
    // Player 2's first foul is cleared, which leaves the later exclusion: 1 foul, 1 exclusion.
    // Player 5 reaches three and has the last taken back: 2 fouls, 1 exclusion. Player 2 is listed
    // first by number, though 5 fouled earlier.
    const summary = report(
      foul(5, 1, 'exclusion'),
      foul(5, 2),
      foul(2, 1),
      foul(2, 0),
      foul(2, 1, 'exclusion'),
      foul(5, 3),
      at(1, { type: 'foul', teamIndex: 1, player: 5, fouls: 2, removed: true }),
      at(1, { type: 'timeout', teamIndex: 0, count: 1 }),
      at(2, { type: 'timeout', teamIndex: 1, count: 1 }),
      at(2, { type: 'timeout', teamIndex: 1, count: 0 }),
    );
    expect(summary.fouls.map(({ player, fouls, exclusions }) => [player, fouls.length, exclusions])).toEqual([
      [2, 1, 1],
      [5, 2, 1],
    ]);
    // The count of 0 clears the guests' timeouts only.
    expect(summary.timeouts.map((timeout) => timeout.teamIndex)).toEqual([0]);
  });

  it('lists the scorers whose caps were added, most goals first', () => {
    const summary = report(goal(1, 0, 4), goal(1, 0, 9), goal(2, 0, 9), goal(2, 1), goal(3, 1, 1));
    // Teams come before goals in the order, so the guests' scorer is last. The guests' goal
    // without a cap is missing.
    expect(summary.scorers).toEqual([
      { teamIndex: 0, player: 9, goals: 2 },
      { teamIndex: 0, player: 4, goals: 1 },
      { teamIndex: 1, player: 1, goals: 1 },
    ]);
  });

  // Part seconds are cut, not rounded: 59,999 ms is 0:59. Only a leading zero goes, so 10:00 keeps
  // both digits.
  it.each([
    [480_000, '8:00'],
    [59_999, '0:59'],
    [600_000, '10:00'],
    [0, '0:00'],
  ])('shows %i ms left as %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});
