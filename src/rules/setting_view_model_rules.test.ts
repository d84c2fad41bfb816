/*
 * Follows the rule settings between storage and the setting view model: loaded by initRuleSetting,
 * saved by saveRuleChoice and updateSwitch. A real repository and preference store work over a
 * storage held in memory, so the tests see the stored text itself, with its key prefix and a tag
 * such as "i:" or "b:" before the value. What cannot be used or read must come out as the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { openPreferenceStore } from '../platform/preference_store';
import { blockedStorage, MapStorage } from '../testing/test_storage';
import { SettingViewModel } from '../view_models/setting_view_model';
import { saveRuleChoice, updateSwitch } from '../view_models/setting_saves';

/**
 * The items only fill the default storage; a test that hands in a storage of its own, such as the
 * blocked one, makes them count for nothing.
 */
function setUp(items: Record<string, string> = {}, storage: Storage = new MapStorage(items)) {
  const repository = new SharedPrefsRepository(() => openPreferenceStore(storage));
  const model = new SettingViewModel(repository, () => {});
  const announcements = vi.fn();
  model.addListener(announcements);
  // The rules object is taken before anything is loaded, so the tests also need loading and saving
  // to change that same object and not put a new one in its place.
  return { model, rules: model.ruleSetting, storage, announcements };
}

/**
 * Written out as plain values, not taken from RULE_DEFAULTS, so a changed default fails here.
 */
const DEFAULTS = {
  shotClockRule: 30,
  isExclusionCountdownOn: false,
  exclusionSeconds: 20,
  isTimeoutWarningOn: false,
  isExclusionEndSignalOn: true,
  isShotClockFollowingOn: false,
  isExclusionHintSeen: false,
};
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the rule settings', () => {
  it('load their defaults on a fresh install, write nothing back and announce once', async () => {
    const { model, rules, storage, announcements } = setUp();
    await model.initRuleSetting();
    expect({ ...rules }).toEqual(DEFAULTS);
    // Loading must not store the defaults it falls back on, so the map stays empty.
    expect((storage as MapStorage).items.size).toBe(0);
    expect(announcements).toHaveBeenCalledTimes(1);
  });

  it('load stored values', async () => {
    const { model, rules } = setUp({
      'kelvara.shotClockRule': 'i:28',
      'kelvara.isExclusionCountdownOn': 'b:true',
      'kelvara.exclusionSeconds': 'i:18',
      'kelvara.isTimeoutWarningOn': 'b:true',
      'kelvara.isExclusionEndSignalOn': 'b:false',
      'kelvara.isShotClockFollowingOn': 'b:true',
      'kelvara.isExclusionHintSeen': 'b:true',
    });
    await model.initRuleSetting();
    expect({ ...rules }).toEqual({
      shotClockRule: 28,
      isExclusionCountdownOn: true,
      exclusionSeconds: 18,
      isTimeoutWarningOn: true,
      isExclusionEndSignalOn: false,
      isShotClockFollowingOn: true,
      isExclusionHintSeen: true,
    });
  });

  // The cases are a number that is none of the choices, a valid number under another tag, zero, a
  // negative number, and an integer where a boolean belongs. Each must leave all the fields at
  // their defaults, not only its own.
  it.each([
    ['kelvara.shotClockRule', 'i:5'],
    ['kelvara.shotClockRule', 's:28'],
    ['kelvara.exclusionSeconds', 'i:0'],
    ['kelvara.exclusionSeconds', 'i:-18'],
    ['kelvara.isExclusionCountdownOn', 'i:1'],
  ])('read %s holding %j as the default', async (key, text) => {
    const { model, rules } = setUp({ [key]: text });
    await model.initRuleSetting();
    expect({ ...rules }).toEqual(DEFAULTS);
  });

  it('load as defaults from blocked storage', async () => {
    const { model, rules } = setUp({}, blockedStorage());
    await model.initRuleSetting();
    expect({ ...rules }).toEqual(DEFAULTS);
  });

  it('store a chosen value, and refuse a value that is none of the choices', async () => {
    const { model, rules, storage, announcements } = setUp();
    saveRuleChoice(model, 'shotClockRule', 28);
    saveRuleChoice(model, 'exclusionSeconds', 18);
    // The refused values come after the valid ones, so the result shows that a refusal keeps the
    // 28 and 18 already chosen and does not fall back to 30 and 20.
    saveRuleChoice(model, 'shotClockRule', 25);
    saveRuleChoice(model, 'exclusionSeconds', Number.NaN);
    await settle();
    expect([rules.shotClockRule, rules.exclusionSeconds]).toEqual([28, 18]);
    // The whole map is compared, so a refused value written under either key would show up.
    expect(Object.fromEntries((storage as MapStorage).items)).toEqual({
      'kelvara.shotClockRule': 'i:28',
      'kelvara.exclusionSeconds': 'i:18',
    });
    // The total over the four calls, counted once the saves have settled.
    expect(announcements).toHaveBeenCalledTimes(4);
  });

  it('flip by the switch operation, and leave the first settings alone', async () => {
    const { model, rules, storage } = setUp();
    // A copy, so that a change made inside the setting object would show in the comparison.
    const before = { ...model.setting };
    updateSwitch(model, 'isExclusionCountdownOn', true);
    updateSwitch(model, 'isTimeoutWarningOn', true);
    await settle();
    expect([rules.isExclusionCountdownOn, rules.isTimeoutWarningOn]).toEqual([true, true]);
    expect({ ...model.setting }).toEqual(before);
    expect(storage.getItem('kelvara.isTimeoutWarningOn')).toBe('b:true');
    // The same the other way round: flipping one of the first settings must leave the rules as
    // they are. The model is read at once, as only the stored text needs the wait.
    updateSwitch(model, 'isSoundEffectOn', !before.isSoundEffectOn);
    expect({ ...rules }).toMatchObject({ isExclusionCountdownOn: true, isTimeoutWarningOn: true });
  });
});
