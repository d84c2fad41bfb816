/*
 * Checks how ScoreViewModel loads, changes and resets points and timeouts, also when storage is
 * blocked. Points and the reset change memory, start a write and announce without waiting for it,
 * so those cases await a later read before they look at the store. A timeout is different: its
 * method waits for the write, announces afterwards and passes a failure to the caller, so those
 * cases await the method itself.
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
import { ScoreViewModel } from './score_view_model';

function setUp(
  stored: Record<string, PreferenceValue> = {},
  store: PreferenceStore = createMemoryPreferenceStore(stored),
) {
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const model = new ScoreViewModel(repository);
  const announcements = vi.fn();
  model.addListener(announcements);
  return { model, store, repository, announcements };
}

/**
 * Points first, then timeouts, home before guest in each pair: the order in which `initScore`
 * reads the keys, so `[12, 9, 5, 1]` lines up with the key list.
 */
const valuesOf = (model: ScoreViewModel) => [
  model.team1Score.point,
  model.team2Score.point,
  model.team1Score.timeoutCount,
  model.team2Score.timeoutCount,
];

describe('ScoreViewModel loading', () => {
  it('shows 0 points and 0 timeouts on a first start', async () => {
    const { model, announcements } = setUp();
    expect(valuesOf(model)).toEqual([0, 0, 0, 0]);
    await model.initScore();
    expect(valuesOf(model)).toEqual([0, 0, 0, 0]);
    expect(announcements).toHaveBeenCalledTimes(1);
  });

  it('loads the four keys in order, as stored, and announces once', async () => {
    const store = createMemoryPreferenceStore({
      team1Point: 12,
      team2Point: 9,
      team1TimeoutCount: 5,
      team2TimeoutCount: 1,
    });
    const getInt = vi.spyOn(store, 'getInt');
    const { model, announcements } = setUp({}, store);
    await model.initScore();
    expect(getInt.mock.calls.map(([key]) => key)).toEqual([
      'team1Point',
      'team2Point',
      'team1TimeoutCount',
      'team2TimeoutCount',
    ]);
    // The 5 is above the maximum of 2 and still shows: loading does no range check, and the next
    // `addTimeoutCount` for that team would wrap it to 0.
    expect(valuesOf(model)).toEqual([12, 9, 5, 1]);
    expect(announcements).toHaveBeenCalledTimes(1);
  });

  it('reads bad stored values as 0', async () => {
    const { model } = setUp({ team1Point: 'seven', team2TimeoutCount: true });
    await model.initScore();
    expect(valuesOf(model)).toEqual([0, 0, 0, 0]);
  });
});

describe('ScoreViewModel points', () => {
  // Index 7 stands for an index other than 0 and 1: the score and the key both fall to the guest
  // team.
  it.each([
    [0, 'team1Point', [1, 0]],
    [1, 'team2Point', [0, 1]],
    [7, 'team2Point', [0, 1]],
  ])('addPoint(%d) raises only that team and stores %s', async (teamIndex, key, points) => {
    const { model, store, repository, announcements } = setUp();
    const setInt = vi.spyOn(store, 'setInt');
    model.addPoint(teamIndex);
    expect([model.team1Score.point, model.team2Score.point]).toEqual(points);
    expect(announcements).toHaveBeenCalledTimes(1);
    // Awaited for its timing, not its value: it gives the started write time to reach the store,
    // whichever team's key is read.
    await repository.fetchTeamPoint('team1Point');
    expect(setInt.mock.calls).toEqual([[key, 1]]);
  });

  it('goes from 99 to 100 and stores 100; subtracting below 0 gives -1', async () => {
    const { model, repository } = setUp({ team1Point: 99 });
    await model.initScore();
    model.addPoint(0);
    model.subtractPoint(1);
    expect([model.team1Score.point, model.team2Score.point]).toEqual([100, -1]);
    expect(await repository.fetchTeamPoint('team1Point')).toBe(100);
    expect(await repository.fetchTeamPoint('team2Point')).toBe(-1);
  });

  it('stores the last of quick taps', async () => {
    const { model, repository } = setUp();
    model.addPoint(1);
    model.addPoint(1);
    model.subtractPoint(1);
    model.addPoint(1);
    // The points go 1, 2, 1, 2 with no await between the taps, so a write landing out of order
    // could leave 1 in the store.
    expect(await repository.fetchTeamPoint('team2Point')).toBe(2);
  });
});

describe('ScoreViewModel timeouts and reset', () => {
  it('cycles one team through 1, 2, 0, storing each, leaving the other team alone', async () => {
    const { model, repository } = setUp({ team2TimeoutCount: 1 });
    await model.initScore();
    const counts: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await model.addTimeoutCount(0);
      counts.push(model.team1Score.timeoutCount);
      expect(await repository.fetchTimeoutCount('team1TimeoutCount')).toBe(counts[i]);
    }
    expect(counts).toEqual([1, 2, 0]);
    expect(model.team2Score.timeoutCount).toBe(1);
  });

  it('announces a timeout only when its write is done', async () => {
    const { model, store, announcements } = setUp();
    // The write stays open until `finishWrite` is called, which holds the model between its change
    // in memory and its announcement.
    let finishWrite = (): void => {};
    vi.spyOn(store, 'setInt').mockReturnValue(new Promise<void>((resolve) => (finishWrite = resolve)));
    const pending = model.addTimeoutCount(1);
    expect(model.team2Score.timeoutCount).toBe(1);
    // The write reaches the store only after some asynchronous steps, so the case waits for it;
    // otherwise the next check could pass before the write had even begun.
    await vi.waitFor(() => expect(store.setInt).toHaveBeenCalledWith('team2TimeoutCount', 1));
    expect(announcements).not.toHaveBeenCalled();
    finishWrite();
    await pending;
    expect(announcements).toHaveBeenCalledTimes(1);
  });

  it('wraps a stored count above 2 to 0', async () => {
    const { model } = setUp({ team1TimeoutCount: 5 });
    await model.initScore();
    await model.addTimeoutCount(0);
    expect(model.team1Score.timeoutCount).toBe(0);
  });

  it('resetScore clears points and timeouts at once and removes the four keys', async () => {
    // `soundNumber` is no score value; it is stored here to show that the reset removes its own
    // four keys and leaves this one.
    const stored = {
      team1Point: 3,
      team2Point: 4,
      team1TimeoutCount: 2,
      team2TimeoutCount: 1,
      soundNumber: 2,
    };
    const { model, store, announcements } = setUp(stored);
    const remove = vi.spyOn(store, 'remove');
    await model.initScore();
    // Drops the announcement of the load, so the count below belongs to the reset alone.
    announcements.mockClear();
    model.resetScore();
    expect(valuesOf(model)).toEqual([0, 0, 0, 0]);
    expect(announcements).toHaveBeenCalledTimes(1);
    const restarted = setUp({}, store).model;
    await restarted.initScore();
    expect(remove.mock.calls.map(([key]) => key)).toEqual([
      'team1Point',
      'team2Point',
      'team1TimeoutCount',
      'team2TimeoutCount',
    ]);
    expect(valuesOf(restarted)).toEqual([0, 0, 0, 0]);
    expect(await store.getInt('soundNumber')).toBe(2);
  });
});

describe('ScoreViewModel on blocked storage', () => {
  it('starts at 0 and keeps every change in memory; a failed timeout write is announced and reported', async () => {
    const store = await openPreferenceStore(blockedStorage());
    const { model, announcements } = setUp({}, store);
    await model.initScore();
    model.addPoint(0);
    model.resetScore();
    model.addPoint(1);
    await expect(model.addTimeoutCount(1)).rejects.toThrow('insecure');
    expect(valuesOf(model)).toEqual([0, 1, 0, 1]);
    // One each for the load, the first `addPoint`, the reset, the second `addPoint` and the
    // timeout, whose `finally` announces even though the write was rejected.
    expect(announcements).toHaveBeenCalledTimes(5);
  });
});
