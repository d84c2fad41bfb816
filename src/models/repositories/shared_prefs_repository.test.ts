/*
 * Exercises the repository over two kinds of backing. Raw storage text goes through
 * `openPreferenceStore`, which brings the key prefix and the type tags `i:`, `s:` and `b:` into
 * the tests; an in-memory store holds typed values and can be spied on. Reads are expected to fall
 * back to defaults without writing, and writes to keep their order and pass failures on. The last
 * group follows a round trip: a snapshot from `fetchStoredInts`, writes over it, then
 * `setStoredInts` to put the snapshot back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createMemoryPreferenceStore,
  openPreferenceStore,
  type PreferenceStore,
} from '../../platform/preference_store';
import { blockedStorage, MapStorage } from '../../testing/test_storage';
import { PENALTY_COUNT_KEYS } from './preference_keys';
import { SharedPrefsRepository } from './shared_prefs_repository';

function onStorage(storage: Storage): SharedPrefsRepository {
  return new SharedPrefsRepository(() => openPreferenceStore(storage));
}

/**
 * The test keeps its own reference to the same store object, so a spy it sets there sees the
 * repository's calls.
 */
function onStore(store: PreferenceStore): SharedPrefsRepository {
  return new SharedPrefsRepository(() => Promise.resolve(store));
}

/**
 * Key, reader and expected default. The key must be the one the reader really reads: the
 * wrong-type test plants its text under that key, and a mismatch would leave the reader an absent
 * key and let the row pass without proving anything.
 */
type Read = [string, (repository: SharedPrefsRepository) => Promise<unknown>, unknown];

/**
 * The defaults are written out here, not taken from `PREFERENCE_DEFAULTS`, so changing one there
 * fails a row until both agree.
 */
const FRESH_INSTALL: Read[] = [
  ['gameMinutes', (r) => r.fetchTime('gameMinutes'), 8],
  ['gameSeconds', (r) => r.fetchTime('gameSeconds'), 0],
  ['currentPeriod', (r) => r.fetchCurrentPeriod(), 1],
  ['team1Point', (r) => r.fetchTeamPoint('team1Point'), 0],
  ['team2Point', (r) => r.fetchTeamPoint('team2Point'), 0],
  ['team1TimeoutCount', (r) => r.fetchTimeoutCount('team1TimeoutCount'), 0],
  ['team2TimeoutCount', (r) => r.fetchTimeoutCount('team2TimeoutCount'), 0],
  ['team2Player14PenaltyCount', (r) => r.fetchPenaltyCount('team2Player14PenaltyCount'), 0],
  ['team1Name', (r) => r.fetchTeam1Name(), 'HOME'],
  ['team2Name', (r) => r.fetchTeam2Name(), 'GUEST'],
  ['team1ScoreColor', (r) => r.fetchColor('team1ScoreColor'), 0xffffffff],
  ['team2ScoreColor', (r) => r.fetchColor('team2ScoreColor'), 0xffffffff],
  ['soundNumber', (r) => r.fetchSoundNumber('soundNumber'), 1],
  ['soundNumberForTimeout', (r) => r.fetchSoundNumber('soundNumberForTimeout'), 1],
  ['soundNumberForPossession', (r) => r.fetchSoundNumber('soundNumberForPossession'), 1],
  ['isShowMilliSecond', (r) => r.fetchShowMilliSecondSetting(), false],
  ['isShowTeamName', (r) => r.fetchShowTeamSetting(), true],
  ['isGameEndSoundOn', (r) => r.fetchGameEndSoundSetting(), true],
  ['isTimeoutEndSoundOn', (r) => r.fetchTimeoutEndSoundSetting(), true],
  ['isPossessionEndSoundOn', (r) => r.fetchPossessionEndSoundSetting(), true],
  ['isSoundEffectOn', (r) => r.fetchSoundEffectSetting(), false],
  ['isSleepLock', (r) => r.fetchSleepSetting(), false],
  ['isAutomaticPauseTimer', (r) => r.fetchAutoPauseTimerSetting(), true],
];

describe('SharedPrefsRepository reads', () => {
  it.each(FRESH_INSTALL)(
    '%s reads its default when absent, and writes nothing back',
    async (_, read, expected) => {
      const storage = new MapStorage();
      await expect(read(onStorage(storage))).resolves.toBe(expected);
      expect(storage.items.size).toBe(0);
    },
  );

  it.each(FRESH_INSTALL)('%s reads its default on blocked storage', async (_, read, expected) => {
    // A read has to resolve on blocked storage, whereas a write to it rejects, as the failed-write
    // test below expects.
    await expect(read(onStorage(blockedStorage()))).resolves.toBe(expected);
  });

  it.each(FRESH_INSTALL)(
    '%s reads its default when it holds a value of another type',
    async (key, read, expected) => {
      // The tag decides, not the look of the text: `s:5` under `gameMinutes` must read as 8, not
      // as 5.
      const other = typeof expected === 'string' ? 'i:5' : 's:5';
      await expect(read(onStorage(new MapStorage({ [`kelvara.${key}`]: other })))).resolves.toBe(expected);
    },
  );

  it.each([
    ['currentPeriod', 'i:99999999999999999'],
    ['currentPeriod', 'garbage'],
    ['team1Point', 'i:2.5'],
  ])('%s holding %j reads as its default', async (key, text) => {
    // One key is planted per row but both are read; the other is absent and gives its default
    // anyway. The long number is above 2^53 - 1, so it is no safe integer, and 2.5 is no integer
    // at all.
    const repository = onStorage(new MapStorage({ [`kelvara.${key}`]: text }));
    expect(await repository.fetchCurrentPeriod()).toBe(1);
    expect(await repository.fetchTeamPoint('team1Point')).toBe(0);
  });

  it('reads stored values, an empty name as empty text', async () => {
    const repository = onStore(
      createMemoryPreferenceStore({ team1Name: '', currentPeriod: 5, isSoundEffectOn: true, soundNumber: 2 }),
    );
    expect(await repository.fetchTeam1Name()).toBe('');
    expect(await repository.fetchCurrentPeriod()).toBe(5);
    expect(await repository.fetchSoundEffectSetting()).toBe(true);
    expect(await repository.fetchSoundNumber('soundNumber')).toBe(2);
  });

  // The value is cut to its low 32 bits first and its alpha looked at second: 0x1_00f44336 becomes
  // 0x00f44336, whose alpha is 0, and so 0xfff44336. The result is unsigned. JavaScript's bitwise
  // operators give signed numbers, so a stored -1 must come out as 4294967295 and not as -1 again.
  it.each([
    [0x1_ff00ff00, 0xff00ff00],
    [-1, 0xffffffff],
    [0xff2196f3, 0xff2196f3],
    // No alpha at all would draw nothing: the colour is shown opaque. Any alpha above it stays.
    [0x00f44336, 0xfff44336],
    [0, 0xff000000],
    [0x1_00f44336, 0xfff44336],
    [0x01f44336, 0x01f44336],
  ])('fetchColor reads the stored %d as the ARGB value %d', async (stored, colour) => {
    const repository = onStore(createMemoryPreferenceStore({ team2ScoreColor: stored }));
    expect(await repository.fetchColor('team2ScoreColor')).toBe(colour);
  });

  // A length whose milliseconds pass 2^53 could not be counted down; every other one stays as stored.
  it.each<['gameMinutes' | 'gameSeconds', number, number]>([
    ['gameMinutes', 150_119_987_579, 150_119_987_579],
    ['gameMinutes', 150_119_987_580, 8],
    ['gameMinutes', Number.MAX_SAFE_INTEGER, 8],
    ['gameMinutes', 40_000, 40_000],
    ['gameMinutes', -5, -5],
    ['gameMinutes', -150_119_987_580, 8],
    ['gameSeconds', 9_007_199_254_740, 9_007_199_254_740],
    ['gameSeconds', 9_007_199_254_741, 0],
  ])('fetchTime reads a stored %s of %d as %d', async (key, stored, time) => {
    // 2^53 is 9,007,199,254,740,992. 150,119,987,579 minutes make 9,007,199,254,740,000 ms and
    // fit; one minute more makes 9,007,199,254,800,000 and reads as the default 8. The limit is on
    // the size, not the sign: -5 stays, while -150,119,987,580 falls back too.
    const repository = onStore(createMemoryPreferenceStore({ [key]: stored }));
    expect(await repository.fetchTime(key)).toBe(time);
  });
});

describe('SharedPrefsRepository writes and removals', () => {
  it('stores each value under its key with its type', async () => {
    const storage = new MapStorage();
    const repository = onStorage(storage);
    await repository.saveInt('gameMinutes', 7);
    await repository.saveInt('currentPeriod', 3);
    await repository.setPenaltyCount('team2Player10PenaltyCount', 2);
    await repository.setTeamName('team1Name', '0');
    await repository.saveInt('team1ScoreColor', 0xff2196f3);
    await repository.saveInt('soundNumberForTimeout', 0);
    await repository.updateSwitch('isShowTeamName', true);
    // The method called sets the tag, not the value: the name '0' is stored as `s:0`, the sound
    // number 0 as `i:0`. A value equal to its default, like `isShowTeamName` here, is written all
    // the same.
    expect(Object.fromEntries(storage.items)).toEqual({
      'kelvara.gameMinutes': 'i:7',
      'kelvara.currentPeriod': 'i:3',
      'kelvara.team2Player10PenaltyCount': 'i:2',
      'kelvara.team1Name': 's:0',
      'kelvara.team1ScoreColor': `i:${0xff2196f3}`,
      'kelvara.soundNumberForTimeout': 'i:0',
      'kelvara.isShowTeamName': 'b:true',
    });
  });

  it('lets writes started without waiting reach the store in call order', async () => {
    const store = createMemoryPreferenceStore();
    const setInt = vi.spyOn(store, 'setInt');
    const repository = onStore(store);
    // None of the calls waits for the one before, though each has to wait for the store to open.
    // If one overtook another, an older score could be the one left in the store.
    const writes = [1, 2, 3].map((value) => repository.setPoint('team1Point', value));
    await Promise.all(writes);
    expect(setInt.mock.calls).toEqual([
      ['team1Point', 1],
      ['team1Point', 2],
      ['team1Point', 3],
    ]);
    expect(await repository.fetchTeamPoint('team1Point')).toBe(3);
  });

  it('resetScore removes the four score keys in order; a later write creates the key again', async () => {
    // `team2TimeoutCount` is left out on purpose of the check below: its removal is still
    // requested though the key is absent. `soundNumber` holds 0, unlike its default 1, so reading
    // 0 after the reset shows that it was not removed.
    const store = createMemoryPreferenceStore({
      team1Point: 4,
      team2Point: 2,
      team1TimeoutCount: 1,
      soundNumber: 0,
    });
    const remove = vi.spyOn(store, 'remove');
    const repository = onStore(store);
    await repository.resetScore();
    expect(remove.mock.calls.map(([key]) => key)).toEqual([
      'team1Point',
      'team2Point',
      'team1TimeoutCount',
      'team2TimeoutCount',
    ]);
    expect(await repository.fetchTeamPoint('team1Point')).toBe(0);
    expect(await repository.fetchSoundNumber('soundNumber')).toBe(0);
    await repository.setPoint('team1Point', 1);
    expect(await repository.fetchTeamPoint('team1Point')).toBe(1);
  });

  it('resetPenalty removes the 28 foul keys, home players 1 to 14 then guest players', async () => {
    const store = createMemoryPreferenceStore({ team1Player1PenaltyCount: 3, team2Player14PenaltyCount: 2 });
    const remove = vi.spyOn(store, 'remove');
    const repository = onStore(store);
    await repository.resetPenalty();
    const removed = remove.mock.calls.map(([key]) => key);
    expect(removed).toHaveLength(28);
    expect(removed.slice(0, 2)).toEqual(['team1Player1PenaltyCount', 'team1Player2PenaltyCount']);
    // Index 13 is the last home player and index 14 the first guest. These literals pin the order
    // by themselves; the comparison with `PENALTY_COUNT_KEYS` alone would also accept a mistake
    // made in that list.
    expect(removed.slice(13, 15)).toEqual(['team1Player14PenaltyCount', 'team2Player1PenaltyCount']);
    expect(removed).toEqual(PENALTY_COUNT_KEYS);
    expect(await repository.fetchPenaltyCount('team1Player1PenaltyCount')).toBe(0);
    expect(await repository.fetchPenaltyCount('team2Player14PenaltyCount')).toBe(0);
  });

  it('a removal group stops at the key that fails, the keys before it staying removed', async () => {
    const store = createMemoryPreferenceStore({ team1Point: 4, team2Point: 2, team1TimeoutCount: 1 });
    // The real method is bound before the spy replaces it; a mock calling `store.remove` would
    // call itself without end.
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation((key) =>
      key === 'team2Point' ? Promise.reject(new Error('refused')) : remove(key),
    );
    const repository = onStore(store);
    await expect(repository.resetScore()).rejects.toThrow('refused');
    // Nothing is rolled back: `team1Point` is gone, and `team1TimeoutCount` after the failing key
    // keeps its 1. A caller that sees the rejection has to reckon with a half-cleared group. The
    // store is asked directly because the repository would turn an absent key into 0.
    expect(await store.getInt('team1Point')).toBeUndefined();
    expect(await store.getInt('team1TimeoutCount')).toBe(1);
  });

  it('hands a failed write or a store that cannot be obtained to the caller unchanged', async () => {
    await expect(onStorage(blockedStorage()).setPoint('team1Point', 1)).rejects.toThrow('insecure');
    // `toBe` demands the very same error object, so wrapping it would fail. When the store cannot
    // be obtained, a read rejects as well and does not fall back to its default.
    const failure = new Error('no store');
    const repository = new SharedPrefsRepository(() => Promise.reject(failure));
    await expect(repository.fetchCurrentPeriod()).rejects.toBe(failure);
    await expect(repository.updateSwitch('isSleepLock', true)).rejects.toBe(failure);
  });
});

describe('SharedPrefsRepository stored state, for putting keys back', () => {
  it('reads keys as they were before writes requested right after, and puts them back as found', async () => {
    const storage = new MapStorage({ 'kelvara.team1Point': 'i:3', 'kelvara.team1TimeoutCount': 's:junk' });
    const repository = onStorage(storage);
    const keys = ['team1Point', 'team2Point', 'team1TimeoutCount'];
    // Not awaited on purpose: the writes are requested while this read is still pending, and it
    // must yield 3, not 4. A caller can therefore take a snapshot and write at once.
    const prior = repository.fetchStoredInts(keys);
    const writes = Promise.all([
      repository.setPoint('team1Point', 4),
      repository.setPoint('team2Point', 5),
      repository.setTimeoutCount('team1TimeoutCount', 1),
    ]);
    // A key without a readable integer stays in the map with undefined, which tells the restore
    // which keys to remove.
    expect(await prior).toEqual(
      new Map([
        ['team1Point', 3],
        ['team2Point', undefined],
        ['team1TimeoutCount', undefined],
      ]),
    );
    // The writes must land before the restore starts, or they could overwrite what it puts back.
    await writes;
    expect(Object.fromEntries(storage.items)).toEqual({
      'kelvara.team1Point': 'i:4',
      'kelvara.team2Point': 'i:5',
      'kelvara.team1TimeoutCount': 'i:1',
    });

    // Text that is no integer reads as the default, so it goes as an absent key does.
    await repository.setStoredInts(await prior);
    // The 4 goes back to 3, while the keys holding 5 and 1 are removed, since the snapshot has
    // undefined for them. Writing their default 0 instead would leave two keys that were not there
    // as integers before.
    expect([...storage.items]).toEqual([['kelvara.team1Point', 'i:3']]);
  });
});
