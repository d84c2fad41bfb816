import { openPreferenceStore, type PreferenceStore } from '../../platform/preference_store';
import {
  PENALTY_COUNT_DEFAULT,
  PENALTY_COUNT_KEYS,
  PREFERENCE_DEFAULTS as DEFAULTS,
  RULE_CHOICES,
  RULE_DEFAULTS,
  SIGNAL_DEFAULTS,
  SCORE_KEYS,
  type RuleIntKey,
  type RuleSwitchKey,
  type SignalSwitchKey,
  type PenaltyCountKey,
  type PointKey,
  type ScoreColorKey,
  type SoundNumberKey,
  type SwitchKey,
  type TeamNameKey,
  type TimeKey,
  type TimeoutCountKey,
} from './preference_keys';

export type StoreProvider = () => Promise<PreferenceStore>;

const MS_PER_UNIT: Readonly<Record<TimeKey, number>> = { gameMinutes: 60_000, gameSeconds: 1000 };

/** Integers by key as the store held them; undefined where it held none, which reads as the default. */
export type StoredInts = ReadonlyMap<string, number | undefined>;

/**
 * Reads with their defaults, writes and removals on the preference store. Keeps nothing between calls:
 * every operation first obtains the store, and since those requests resume in the order they were made,
 * writes reach the store in call order.
 */
export class SharedPrefsRepository {
  constructor(private readonly openStore: StoreProvider = () => openPreferenceStore()) {}

  /** A length the clock could not count in whole milliseconds reads as the default. */
  async fetchTime(key: TimeKey): Promise<number> {
    const value = await this.readInt(key, DEFAULTS[key]);
    return Number.isSafeInteger(value * MS_PER_UNIT[key]) ? value : DEFAULTS[key];
  }

  fetchCurrentPeriod = (): Promise<number> => this.readInt('currentPeriod', DEFAULTS.currentPeriod);
  fetchTeamPoint = (key: PointKey): Promise<number> => this.readInt(key, DEFAULTS[key]);
  fetchTimeoutCount = (key: TimeoutCountKey): Promise<number> => this.readInt(key, DEFAULTS[key]);
  fetchPenaltyCount = (key: PenaltyCountKey): Promise<number> => this.readInt(key, PENALTY_COUNT_DEFAULT);
  fetchTeam1Name = (): Promise<string> => this.readString('team1Name');
  fetchTeam2Name = (): Promise<string> => this.readString('team2Name');
  fetchSoundNumber = (key: SoundNumberKey): Promise<number> => this.readInt(key, DEFAULTS[key]);
  fetchShowMilliSecondSetting = (): Promise<boolean> => this.readBool('isShowMilliSecond');
  fetchShowTeamSetting = (): Promise<boolean> => this.readBool('isShowTeamName');
  fetchGameEndSoundSetting = (): Promise<boolean> => this.readBool('isGameEndSoundOn');
  fetchTimeoutEndSoundSetting = (): Promise<boolean> => this.readBool('isTimeoutEndSoundOn');
  fetchPossessionEndSoundSetting = (): Promise<boolean> => this.readBool('isPossessionEndSoundOn');
  fetchSoundEffectSetting = (): Promise<boolean> => this.readBool('isSoundEffectOn');
  fetchSleepSetting = (): Promise<boolean> => this.readBool('isSleepLock');
  fetchAutoPauseTimerSetting = (): Promise<boolean> => this.readBool('isAutomaticPauseTimer');
  fetchSoundKeptReadySetting = (): Promise<boolean> => this.readBool('isSoundKeptReady');

  /** ARGB in the low 32 bits, whatever wider integer was stored; with no alpha at all, opaque. */
  async fetchColor(key: ScoreColorKey): Promise<number> {
    const argb = (await this.readInt(key, DEFAULTS[key])) >>> 0;
    return argb >>> 24 === 0 ? (argb | 0xff000000) >>> 0 : argb;
  }

  setPoint = (key: PointKey, value: number): Promise<void> => this.saveInt(key, value);
  setTimeoutCount = (key: TimeoutCountKey, value: number): Promise<void> => this.saveInt(key, value);
  setPenaltyCount = (key: PenaltyCountKey, value: number): Promise<void> => this.saveInt(key, value);

  async setTeamName(key: TeamNameKey, name: string): Promise<void> {
    const store = await this.openStore();
    await store.setString(key, name);
  }

  async updateSwitch(key: string, value: boolean): Promise<void> {
    const store = await this.openStore();
    await store.setBool(key, value);
  }

  // Our own rules. A stored value that is none of a choice's values reads as its default.
  fetchShotClockRule = (): Promise<number> => this.readChoice('shotClockRule');
  fetchExclusionSeconds = (): Promise<number> => this.readChoice('exclusionSeconds');
  fetchExclusionCountdownSetting = (): Promise<boolean> => this.readRuleBool('isExclusionCountdownOn');
  fetchTimeoutWarningSetting = (): Promise<boolean> => this.readRuleBool('isTimeoutWarningOn');
  fetchSignalSetting = async (key: SignalSwitchKey): Promise<boolean> => {
    const store = await this.openStore();
    return (await store.getBool(key)) ?? SIGNAL_DEFAULTS[key];
  };
  fetchRuleSwitch = (key: RuleSwitchKey): Promise<boolean> => this.readRuleBool(key);

  resetScore = (): Promise<void> => this.removeInOrder(SCORE_KEYS);
  resetPenalty = (): Promise<void> => this.removeInOrder(PENALTY_COUNT_KEYS);

  /**
   * The keys as stored now. Every key is asked for in one turn, so a write requested after this call
   * reaches the store after all of them have been read.
   */
  async fetchStoredInts(keys: readonly string[]): Promise<StoredInts> {
    const store = await this.openStore();
    const values = await Promise.all(keys.map((key) => store.getInt(key)));
    return new Map(keys.map((key, index) => [key, values[index]]));
  }

  /** Puts keys back as `fetchStoredInts` found them: values written, the others removed. */
  async setStoredInts(values: StoredInts): Promise<void> {
    const store = await this.openStore();
    for (const [key, value] of values) {
      await (value === undefined ? store.remove(key) : store.setInt(key, value));
    }
  }

  private async readInt(key: string, fallback: number): Promise<number> {
    const store = await this.openStore();
    return (await store.getInt(key)) ?? fallback;
  }

  private async readBool(key: SwitchKey): Promise<boolean> {
    const store = await this.openStore();
    return (await store.getBool(key)) ?? DEFAULTS[key];
  }

  private async readChoice(key: RuleIntKey): Promise<number> {
    const value = await this.readInt(key, RULE_DEFAULTS[key]);
    return RULE_CHOICES[key].includes(value) ? value : RULE_DEFAULTS[key];
  }

  private async readRuleBool(key: RuleSwitchKey): Promise<boolean> {
    const store = await this.openStore();
    return (await store.getBool(key)) ?? RULE_DEFAULTS[key];
  }

  private async readString(key: TeamNameKey): Promise<string> {
    const store = await this.openStore();
    return (await store.getString(key)) ?? DEFAULTS[key];
  }

  /** An integer by its key; the settings' changes (`setting_saves`) write theirs through this one. */
  async saveInt(key: string, value: number): Promise<void> {
    const store = await this.openStore();
    await store.setInt(key, value);
  }

  /** Stops at the first key that fails; the keys before it stay removed. */
  private async removeInOrder(keys: readonly string[]): Promise<void> {
    const store = await this.openStore();
    for (const key of keys) await store.remove(key);
  }
}
