import { describe, expect, it, vi } from 'vitest';
import { RULE_SWITCH_KEYS, SIGNAL_SWITCH_KEYS, SWITCH_KEYS } from '../models/repositories/preference_keys';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import {
  createMemoryPreferenceStore,
  openPreferenceStore,
  type PreferenceStore,
  type PreferenceValue,
} from '../platform/preference_store';
import { blockedStorage, MapStorage } from '../testing/test_storage';
import { SettingViewModel } from './setting_view_model';
import { saveColor, saveSoundType, saveTime, updateSwitch } from './setting_saves';

/**
 * `stored` only seeds the default store, so a test that passes its own `store` gives `{}` first
 * and `stored` has no effect. Nothing is loaded here: until a test calls `initSetting`, the record
 * holds its construction values.
 */
function setUp(
  stored: Record<string, PreferenceValue> = {},
  store: PreferenceStore = createMemoryPreferenceStore(stored),
) {
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const keepAwake = vi.fn();
  const model = new SettingViewModel(repository, keepAwake);
  const announcements = vi.fn();
  model.addListener(announcements);
  // `setting` is the model's own record, not a copy, so it shows later changes; a test that needs
  // the state before a change must spread it into a new object first.
  return { model, setting: model.setting, store, repository, keepAwake, announcements };
}

/**
 * The record after loading from an empty store. It differs from the construction values in one
 * field: `isSoundEffectOn` is true when constructed and false once loaded.
 */
const FRESH_INSTALL = {
  isShowMilliSecond: false,
  isShowTeamName: true,
  isGameEndSoundOn: true,
  isTimeoutEndSoundOn: true,
  isPossessionEndSoundOn: true,
  soundNumber: 1,
  soundNumberForTimeout: 1,
  soundNumberForPossession: 1,
  isSoundEffectOn: false,
  isSleepLock: false,
  team1ScoreColor: 0xffffffff,
  team2ScoreColor: 0xffffffff,
  team1Name: 'HOME',
  team2Name: 'GUEST',
  gameMinutes: 8,
  gameSeconds: 0,
  isAutomaticPauseTimer: true,
  isSoundKeptReady: false,
};

/**
 * The keys in the order `initSetting` awaits them. The order is part of the behaviour, since a
 * failed read leaves all fields after it unloaded.
 */
const LOAD_ORDER = [
  'team1Name',
  'team2Name',
  'isSleepLock',
  'isSoundEffectOn',
  'isShowTeamName',
  'isShowMilliSecond',
  'isGameEndSoundOn',
  'isTimeoutEndSoundOn',
  'isPossessionEndSoundOn',
  'soundNumber',
  'soundNumberForTimeout',
  'soundNumberForPossession',
  'team1ScoreColor',
  'team2ScoreColor',
  'gameMinutes',
  'gameSeconds',
  'isAutomaticPauseTimer',
  'isSoundKeptReady',
];

/**
 * Wraps the store's three getters so that each read notes its key and then goes on to the real
 * getter. The array returned is still empty and fills as reads happen, so call this before the
 * load to be watched.
 */
function recordReads(store: PreferenceStore): string[] {
  const keys: string[] = [];
  for (const getter of ['getInt', 'getBool', 'getString'] as const) {
    // Bound before the spy takes the getter's place; looked up afterwards, it would be the spy
    // itself, calling itself without end.
    const read = store[getter].bind(store) as (key: string) => Promise<never>;
    vi.spyOn(store, getter).mockImplementation((key: string) => {
      keys.push(key);
      return read(key);
    });
  }
  return keys;
}

describe('SettingViewModel loading', () => {
  it('holds the construction values before loading, click sound on', () => {
    const { setting } = setUp();
    expect({ ...setting }).toEqual({ ...FRESH_INSTALL, isSoundEffectOn: true });
  });

  it('on a fresh install loads the defaults in order, click sound off, then applies keep-awake and announces', async () => {
    const { model, setting, store, keepAwake, announcements } = setUp();
    const reads = recordReads(store);
    await model.initSetting();
    expect(reads).toEqual(LOAD_ORDER);
    expect({ ...setting }).toEqual(FRESH_INSTALL);
    expect(keepAwake.mock.calls).toEqual([[false]]);
    expect(announcements).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call, here keep-awake before the announcement.
    expect(keepAwake.mock.invocationCallOrder[0]).toBeLessThan(announcements.mock.invocationCallOrder[0]!);
  });

  it('loads stored values and keeps the screen awake when asked to', async () => {
    const stored = {
      team1Name: '',
      isSleepLock: true,
      isSoundEffectOn: true,
      soundNumberForPossession: 2,
      team2ScoreColor: 0x1_ff2196f3,
      gameMinutes: 7,
      gameSeconds: 30,
      isAutomaticPauseTimer: false,
      isSoundKeptReady: true,
    };
    const { model, setting, keepAwake } = setUp(stored);
    await model.initSetting();
    // The stored colour has a bit above the 32 that a colour uses; loading drops it, so
    // 0x1ff2196f3 comes back as 0xff2196f3.
    expect(setting).toMatchObject({ ...stored, team2ScoreColor: 0xff2196f3 });
    expect(keepAwake.mock.calls).toEqual([[true]]);
  });

  it('reads bad stored data as the defaults', async () => {
    // Each entry is bad in its own way: no type tag, a string where a switch is read, an integer
    // beyond the safe range, and a switch value of `0`. The last must give the default true, not
    // false.
    const storage = new MapStorage({
      'kelvara.team1Name': 'no tag',
      'kelvara.isSoundEffectOn': 's:true',
      'kelvara.gameMinutes': 'i:99999999999999999',
      'kelvara.isShowTeamName': 'b:0',
    });
    const { model, setting } = setUp({}, await openPreferenceStore(storage));
    await expect(model.initSetting()).resolves.toBeUndefined();
    expect({ ...setting }).toEqual(FRESH_INSTALL);
  });

  it('stops at a failed read: earlier fields loaded, later ones as constructed, no keep-awake, no announcement', async () => {
    const store = createMemoryPreferenceStore({
      team1Name: 'Orcas',
      isSleepLock: true,
      isShowMilliSecond: true,
    });
    const getBool = store.getBool.bind(store);
    // `isShowTeamName` is the fifth read. `isSoundEffectOn`, the fourth, has already gone from
    // true to its loaded false, while `isShowMilliSecond`, the sixth, stays false although true is
    // stored.
    vi.spyOn(store, 'getBool').mockImplementation((key) =>
      key === 'isShowTeamName' ? Promise.reject(new Error('unreadable')) : getBool(key),
    );
    const { model, setting, keepAwake, announcements } = setUp({}, store);
    await expect(model.initSetting()).rejects.toThrow('unreadable');
    expect(setting).toMatchObject({
      team1Name: 'Orcas',
      isSleepLock: true,
      isSoundEffectOn: false,
      isShowMilliSecond: false,
    });
    expect(keepAwake).not.toHaveBeenCalled();
    expect(announcements).not.toHaveBeenCalled();
  });
});

describe('SettingViewModel changes', () => {
  it('saveTime updates the record and announces without waiting for the store', async () => {
    const { model, setting, store, announcements } = setUp();
    // A write that never settles: if `saveTime` waited for it, the awaits below would hang.
    vi.spyOn(store, 'setInt').mockReturnValue(new Promise(() => {}));
    await saveTime(model, 'gameMinutes', 6);
    await saveTime(model, 'gameSeconds', 45);
    expect([setting.gameMinutes, setting.gameSeconds]).toEqual([6, 45]);
    expect(announcements).toHaveBeenCalledTimes(2);
    expect(store.setInt).toHaveBeenCalledWith('gameSeconds', 45);
  });

  it.each([
    ['team1ScoreColor', 0xfff44336],
    ['team2ScoreColor', 0xff2196f3],
  ] as const)('saveColor(%s) sets and stores that colour', async (key, colour) => {
    const { model, setting, repository, announcements } = setUp();
    saveColor(model, key, colour);
    expect(setting[key]).toBe(colour);
    expect(await repository.fetchColor(key)).toBe(colour);
    expect(announcements).toHaveBeenCalledTimes(1);
  });

  it.each(['soundNumber', 'soundNumberForTimeout', 'soundNumberForPossession'] as const)(
    'saveSoundType(%s) sets and stores the number',
    async (key) => {
      const { model, setting, repository } = setUp();
      // Zero is a valid number here and differs from the initial 1, so a check that took 0 for a
      // missing value would fail this test.
      saveSoundType(model, key, 0);
      expect(setting[key]).toBe(0);
      expect(await repository.fetchSoundNumber(key)).toBe(0);
    },
  );

  // The key is refused inside the callback given to `change`, which notifies listeners after the
  // callback returns either way; hence one announcement with no change.
  it.each([
    ['saveColor', (model: SettingViewModel) => saveColor(model, 'team3ScoreColor', 0)],
    ['saveSoundType', (model: SettingViewModel) => saveSoundType(model, 'soundNumberForShotClock', 2)],
  ])('%s with another key changes and stores nothing, and still announces', async (_, change) => {
    const { model, setting, store, announcements } = setUp();
    const setInt = vi.spyOn(store, 'setInt');
    const before = { ...setting };
    change(model);
    expect({ ...setting }).toEqual(before);
    expect(setInt).not.toHaveBeenCalled();
    expect(announcements).toHaveBeenCalledTimes(1);
  });

  // Index 3 shows that any index but 0 means the guest team. The spaces at both ends and the line
  // break must survive, as names are not trimmed.
  it.each([
    [0, 'team1Name'],
    [1, 'team2Name'],
    [3, 'team2Name'],
  ] as const)('setTeamName(%d) sets and stores %s exactly as typed', async (teamIndex, key) => {
    const { model, setting, repository } = setUp();
    model.setTeamName(teamIndex, ' Line one\nline two ');
    expect(setting[key]).toBe(' Line one\nline two ');
    const read = key === 'team1Name' ? repository.fetchTeam1Name() : repository.fetchTeam2Name();
    expect(await read).toBe(' Line one\nline two ');
  });
});

describe('SettingViewModel.updateSwitch', () => {
  it('flips the field while storing the value given, and keeps the screen awake only through its caller', async () => {
    const { model, setting, repository, keepAwake } = setUp();
    updateSwitch(model, 'isSleepLock', true);
    expect(setting.isSleepLock).toBe(true);
    expect(await repository.fetchSleepSetting()).toBe(true);
    expect(keepAwake).not.toHaveBeenCalled();
    // The field starts true, so passing true makes the two disagree: the record flips to false
    // while the store receives true.
    updateSwitch(model, 'isShowTeamName', true);
    expect(setting.isShowTeamName).toBe(false);
    expect(await repository.fetchShowTeamSetting()).toBe(true);
  });

  it('flips twice in a row back to where it was, the store holding the second value', async () => {
    const { model, setting, repository, announcements } = setUp();
    updateSwitch(model, 'isShowMilliSecond', true);
    updateSwitch(model, 'isShowMilliSecond', false);
    expect(setting.isShowMilliSecond).toBe(false);
    expect(await repository.fetchShowMilliSecondSetting()).toBe(false);
    expect(announcements).toHaveBeenCalledTimes(2);
  });

  /** The three records' fields, flattened: a flip of one must leave every other alone. */
  const fields = ({ setting, ruleSetting, signalSetting }: SettingViewModel) => ({
    ...setting,
    ...ruleSetting,
    ...signalSetting,
  });

  it.each([...SWITCH_KEYS, ...RULE_SWITCH_KEYS, ...SIGNAL_SWITCH_KEYS])(
    'flips %s in its own record and nothing else',
    (key) => {
      const { model } = setUp();
      const before = fields(model);
      updateSwitch(model, key, true);
      // Flattening relies on field names being unique across the three records; a shared name
      // would hide one record's value behind another's.
      expect(fields(model)).toEqual({ ...before, [key]: !before[key] });
    },
  );

  // `soundNumber`, `team1Name` and `shotClockRule` are real fields but no switches, and flipping
  // one would turn it into a boolean. `constructor` is inherited by every object, so a lookup with
  // `in` would wrongly accept it.
  it.each(['isUnknown', 'soundNumber', 'team1Name', 'shotClockRule', 'constructor', ''])(
    'with the key %j changes no field and still announces',
    (key) => {
      const { model, announcements } = setUp();
      const before = fields(model);
      updateSwitch(model, key, true);
      expect(fields(model)).toEqual(before);
      expect(announcements).toHaveBeenCalledTimes(1);
    },
  );
});

describe('SettingViewModel on blocked storage', () => {
  it('starts on the defaults and keeps every change in memory', async () => {
    const { model, setting, repository, keepAwake } = setUp({}, await openPreferenceStore(blockedStorage()));
    await model.initSetting();
    expect({ ...setting }).toEqual(FRESH_INSTALL);
    expect(keepAwake).toHaveBeenCalledWith(false);
    await saveTime(model, 'gameMinutes', 5);
    saveColor(model, 'team1ScoreColor', 0xff000000);
    saveSoundType(model, 'soundNumber', 2);
    model.setTeamName(0, 'Sharks');
    updateSwitch(model, 'isSoundEffectOn', true);
    // The value read does not matter; awaiting it lets pending promise callbacks run, so the
    // fields are compared after the writes have had a chance to fail.
    await repository.fetchCurrentPeriod();
    expect(setting).toMatchObject({
      gameMinutes: 5,
      team1ScoreColor: 0xff000000,
      soundNumber: 2,
      team1Name: 'Sharks',
      isSoundEffectOn: true,
    });
    // The name never reached the store, so reading it gives the default, while the record still
    // holds `Sharks`.
    expect(await repository.fetchTeam1Name()).toBe('HOME');
  });
});
