/*
 * Checks how PenaltyViewModel keeps foul counts in memory and in the store. A case builds a real
 * repository over an in-memory store, or over blocked storage, then compares the records, the
 * store calls and the number of announcements. Counts change at once while their writes run on, so
 * cases that look at the store first await a read.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import {
  createMemoryPreferenceStore,
  openPreferenceStore,
  type PreferenceStore,
  type PreferenceValue,
} from '../platform/preference_store';
import { blockedStorage } from '../testing/test_storage';
import { PenaltyViewModel } from './penalty_view_model';

/**
 * `stored` only fills the default store; when a store is passed, that one decides the contents and
 * `stored` is ignored, which is why such callers give `{}`.
 */
function setUp(
  stored: Record<string, PreferenceValue> = {},
  store: PreferenceStore = createMemoryPreferenceStore(stored),
) {
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const model = new PenaltyViewModel(repository);
  const announcements = vi.fn();
  model.addListener(announcements);
  return { model, store, repository, announcements };
}

const countsOf = (model: PenaltyViewModel) => model.penalties.map((penalty) => penalty.penaltyCount);

const HOME_1_TO_14_THEN_GUEST = [1, 2].flatMap((team) =>
  Array.from({ length: 14 }, (_, i) => `team${team}Player${i + 1}PenaltyCount`),
);

describe('PenaltyViewModel', () => {
  it('holds 28 records, home players 1 to 14 then guest players, all at 0', () => {
    const { model } = setUp();
    expect(model.penalties.map((p) => [p.teamIndex, p.playerNumber])).toEqual(
      [0, 1].flatMap((team) => Array.from({ length: 14 }, (_, i) => [team, i + 1])),
    );
    expect(countsOf(model)).toEqual(Array(28).fill(0));
    // Guest player 10 sits at 14 + 10 - 1 = 23, since the guest records start after the 14 home
    // records.
    expect(model.penaltyOf(1, 10)).toBe(model.penalties[23]);
    expect(model.teamPenalties(0)).toEqual(model.penalties.slice(0, 14));
  });

  it('loads all 28 keys in order, as stored, and announces once', async () => {
    const store = createMemoryPreferenceStore({ team1Player3PenaltyCount: 2, team2Player14PenaltyCount: 7 });
    const getInt = vi.spyOn(store, 'getInt');
    const { model, announcements } = setUp({}, store);
    await model.initPenalty();
    expect(getInt.mock.calls.map(([key]) => key)).toEqual(HOME_1_TO_14_THEN_GUEST);
    expect(model.penaltyOf(0, 3)?.penaltyCount).toBe(2);
    expect(model.penaltyOf(1, 14)?.penaltyCount).toBe(7);
    // 2 + 7 = 9, so together with the two checks above the other 26 counts add up to 0.
    expect(countsOf(model).reduce((a, b) => a + b)).toBe(9);
    expect(announcements).toHaveBeenCalledTimes(1);
  });

  it('cycles a foul count 1, 2, 3, 0 and stores each; a stored count above 3 wraps to 0', async () => {
    const { model, repository, announcements } = setUp({ team1Player5PenaltyCount: 4 });
    await model.initPenalty();
    const record = model.penaltyOf(0, 1)!;
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      model.addPenalty(record);
      seen.push(record.penaltyCount);
    }
    expect(seen).toEqual([1, 2, 3, 0]);
    expect(await repository.fetchPenaltyCount('team1Player1PenaltyCount')).toBe(0);
    model.addPenalty(model.penaltyOf(0, 5)!);
    expect(model.penaltyOf(0, 5)?.penaltyCount).toBe(0);
    // One announcement for the load, four for the loop and one for player 5, whose stored 4 is at
    // or above the maximum of 3 and so wraps.
    expect(announcements).toHaveBeenCalledTimes(6);
  });

  it("writes the guest player's own key and leaves the home player of that number alone", async () => {
    const { model, store, repository } = setUp();
    const setInt = vi.spyOn(store, 'setInt');
    model.addPenalty(model.penaltyOf(1, 10)!);
    // The period itself does not matter: awaiting a read lets the write started by `addPenalty`
    // reach the store before the spy is checked.
    await repository.fetchCurrentPeriod();
    expect(setInt.mock.calls).toEqual([['team2Player10PenaltyCount', 1]]);
    expect(model.penaltyOf(0, 10)?.penaltyCount).toBe(0);
  });

  it('resetPenalty clears every count at once and removes the 28 keys in order', async () => {
    const { model, store, announcements } = setUp({
      team1Player1PenaltyCount: 3,
      team2Player2PenaltyCount: 1,
    });
    const remove = vi.spyOn(store, 'remove');
    await model.initPenalty();
    announcements.mockClear();
    model.resetPenalty();
    expect(countsOf(model)).toEqual(Array(28).fill(0));
    expect(announcements).toHaveBeenCalledTimes(1);
    // A second model and repository over the same store, so the zeros come from storage and not
    // from the first model's memory.
    const restarted = setUp({}, store).model;
    await restarted.initPenalty();
    expect(remove.mock.calls.map(([key]) => key)).toEqual(HOME_1_TO_14_THEN_GUEST);
    expect(countsOf(restarted)).toEqual(Array(28).fill(0));
  });

  it('on blocked storage starts at 0 and keeps fouls in memory', async () => {
    const { model, repository } = setUp({}, await openPreferenceStore(blockedStorage()));
    await model.initPenalty();
    model.addPenalty(model.penalties[0]!);
    model.resetPenalty();
    // Index 27 is guest player 14, raised after the reset, so a count of 1 shows that failing
    // writes do not stop later changes in memory.
    model.addPenalty(model.penalties[27]!);
    await repository.fetchCurrentPeriod();
    expect(model.penalties[27]?.penaltyCount).toBe(1);
  });
});
