import { RuleSetting, SignalSetting } from '../rules/rule_setting';
import { Setting } from '../data_models/setting';
import {
  RULE_CHOICES,
  SOUND_NUMBER_KEYS,
  teamNameKey,
  type RuleIntKey,
  type TimeKey,
} from '../models/repositories/preference_keys';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { keepScreenOn } from '../platform/keep_awake_on_demand';
import { ChangeNotifier } from './change_notifier';
import { startWrite } from './start_write';

export type KeepAwake = (on: boolean) => void;

const isSoundNumberKey = (key: string): key is (typeof SOUND_NUMBER_KEYS)[number] =>
  (SOUND_NUMBER_KEYS as readonly string[]).includes(key);

/** Every user setting: loaded once at start-up, then changed, stored and announced one at a time. */
export class SettingViewModel extends ChangeNotifier {
  readonly setting = new Setting();
  /** Today's rules, loaded by `initRuleSetting` once the settings above are in. */
  readonly ruleSetting = new RuleSetting();
  /** The timekeeper's signals, loaded with today's rules. */
  readonly signalSetting = new SignalSetting();

  constructor(
    private readonly repository: SharedPrefsRepository,
    private readonly keepAwake: KeepAwake = keepScreenOn,
  ) {
    super();
  }

  /** One read at a time; a failed read stops here, without applying keep-awake or announcing. */
  async initSetting(): Promise<void> {
    const { repository: r, setting: s } = this;
    s.team1Name = await r.fetchTeam1Name();
    s.team2Name = await r.fetchTeam2Name();
    s.isSleepLock = await r.fetchSleepSetting();
    s.isSoundEffectOn = await r.fetchSoundEffectSetting();
    s.isShowTeamName = await r.fetchShowTeamSetting();
    s.isShowMilliSecond = await r.fetchShowMilliSecondSetting();
    s.isGameEndSoundOn = await r.fetchGameEndSoundSetting();
    s.isTimeoutEndSoundOn = await r.fetchTimeoutEndSoundSetting();
    s.isPossessionEndSoundOn = await r.fetchPossessionEndSoundSetting();
    s.soundNumber = await r.fetchSoundNumber('soundNumber');
    s.soundNumberForTimeout = await r.fetchSoundNumber('soundNumberForTimeout');
    s.soundNumberForPossession = await r.fetchSoundNumber('soundNumberForPossession');
    s.team1ScoreColor = await r.fetchColor('team1ScoreColor');
    s.team2ScoreColor = await r.fetchColor('team2ScoreColor');
    s.gameMinutes = await r.fetchTime('gameMinutes');
    s.gameSeconds = await r.fetchTime('gameSeconds');
    s.isAutomaticPauseTimer = await r.fetchAutoPauseTimerSetting();
    s.isSoundKeptReady = await r.fetchSoundKeptReadySetting();
    this.keepAwake(s.isSleepLock);
    this.notifyListeners();
  }

  /** Like `initSetting`, for today's rules; a failed read leaves the rest at their defaults. */
  async initRuleSetting(): Promise<void> {
    const { repository: r, ruleSetting: s } = this;
    s.shotClockRule = await r.fetchShotClockRule();
    s.isExclusionCountdownOn = await r.fetchExclusionCountdownSetting();
    s.exclusionSeconds = await r.fetchExclusionSeconds();
    s.isTimeoutWarningOn = await r.fetchTimeoutWarningSetting();
    const signals = this.signalSetting;
    signals.isLastMinuteSignalOn = await r.fetchSignalSetting('isLastMinuteSignalOn');
    signals.isEveryEndWhereverOn = await r.fetchSignalSetting('isEveryEndWhereverOn');
    s.isExclusionEndSignalOn = await r.fetchRuleSwitch('isExclusionEndSignalOn');
    s.isShotClockFollowingOn = await r.fetchRuleSwitch('isShotClockFollowingOn');
    s.isExclusionHintSeen = await r.fetchRuleSwitch('isExclusionHintSeen');
    this.notifyListeners();
  }

  /**
   * One of a rule's choices: the shot clock's long length (30 or 28) or an exclusion's length (20 or 18
   * seconds). Any other value changes and stores nothing.
   */
  saveRuleChoice(key: RuleIntKey, value: number): void {
    if (RULE_CHOICES[key].includes(value)) {
      this.ruleSetting[key] = value;
      startWrite(this.repository.saveRuleChoice(key, value));
    }
    this.notifyListeners();
  }

  /** Completes once the record is updated and announced; the write is not waited for. */
  async saveTime(key: TimeKey, value: number): Promise<void> {
    startWrite(this.repository.saveTime(key, value));
    if (key === 'gameMinutes') this.setting.gameMinutes = value;
    if (key === 'gameSeconds') this.setting.gameSeconds = value;
    this.notifyListeners();
  }

  /** Any key but the two score-colour keys changes and stores nothing. */
  saveColor(key: string, color: number): void {
    if (key === 'team1ScoreColor' || key === 'team2ScoreColor') {
      startWrite(this.repository.saveColor(key, color));
      this.setting[key] = color;
    }
    this.notifyListeners();
  }

  /** Any key but the three sound-number keys changes and stores nothing. */
  saveSoundType(key: string, soundNumber: number): void {
    if (isSoundNumberKey(key)) {
      this.setting[key] = soundNumber;
      startWrite(this.repository.saveSoundType(key, soundNumber));
    }
    this.notifyListeners();
  }

  /** Team 0 is the home team, any other index the guest team. */
  setTeamName(teamIndex: number, name: string): void {
    const key = teamNameKey(teamIndex);
    this.setting[key] = name;
    startWrite(this.repository.setTeamName(key, name));
    this.notifyListeners();
  }

  /** Stores the value given and flips the field; the switches pass their new position, so the two agree. */
  updateSwitch(key: string, value: boolean): void {
    startWrite(this.repository.updateSwitch(key, value));
    this.setting.updateToggle(key);
    this.ruleSetting.updateToggle(key);
    this.signalSetting.updateToggle(key);
    this.notifyListeners();
  }
}
