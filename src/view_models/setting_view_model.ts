import { RuleSetting, SignalSetting } from '../rules/rule_setting';
import { Setting } from '../data_models/setting';
import { teamNameKey } from '../models/repositories/preference_keys';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { keepScreenOn } from '../platform/keep_awake_on_demand';
import { ChangeNotifier } from './change_notifier';
import { startWrite } from './start_write';

export type KeepAwake = (on: boolean) => void;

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

  /** Team 0 is the home team, any other index the guest team. */
  setTeamName(teamIndex: number, name: string): void {
    const key = teamNameKey(teamIndex);
    this.setting[key] = name;
    startWrite(this.repository.setTeamName(key, name));
    this.notifyListeners();
  }

  /**
   * The way of the changes made only where the settings page or the player's options are in
   * (`setting_saves`, loaded with them): `edit` changes the records and starts its write; then every listener
   * is told once.
   */
  change(edit: (repository: SharedPrefsRepository) => void): void {
    edit(this.repository);
    this.notifyListeners();
  }
}
