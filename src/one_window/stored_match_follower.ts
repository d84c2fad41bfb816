/*
 * Keeps one window's view models in step with values that another window stores. A stored key is
 * sorted into a group, groups gather in a set, and one timer turn later a single read reloads the
 * models behind them; a full read goes straight to the same reading step. Settings and rules are
 * awaited first, one after the other, and the remaining groups then load side by side. The game
 * gets its period and shot clock rule from here, worked out from what was just read.
 */
import { periodLengthSeconds } from '../models/clock_text';
import {
  PENALTY_COUNT_KEYS,
  RULE_SWITCH_KEYS,
  SCORE_KEYS,
  SOUND_NUMBER_KEYS,
  SWITCH_KEYS,
} from '../models/repositories/preference_keys';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { DISPLAY_PLAYS_END_SOUNDS_KEY } from '../display/display_prefs_repository';
import type { DisplayViewModel } from '../display/display_view_model';
import { shotClockRuleOf } from '../rules/shot_clock_rule';
import type { GameViewModel } from '../view_models/game_view_model';
import type { PenaltyViewModel } from '../view_models/penalty_view_model';
import type { ScoreViewModel } from '../view_models/score_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';
import type { MatchLog } from '../report/match_log';
import { isMatchLogKey } from '../report/match_log_repository';

export interface FollowedModels {
  readonly repository: SharedPrefsRepository;
  readonly game: GameViewModel;
  readonly score: ScoreViewModel;
  readonly penalty: PenaltyViewModel;
  readonly setting: SettingViewModel;
  readonly display: DisplayViewModel;
  readonly log: MatchLog;
}

type Group = 'score' | 'fouls' | 'period' | 'settings' | 'rules' | 'display' | 'log';

const GROUPS: readonly Group[] = ['score', 'fouls', 'period', 'settings', 'rules', 'display', 'log'];

const SETTING_KEYS: readonly string[] = [
  ...SWITCH_KEYS,
  ...SOUND_NUMBER_KEYS,
  'team1Name',
  'team2Name',
  'team1ScoreColor',
  'team2ScoreColor',
  'gameMinutes',
  'gameSeconds',
];

/**
 * The first match wins, so a key listed under two groups would reload the earlier one alone. A key
 * of no group gives undefined, which heard drops.
 */
function groupOf(key: string): Group | undefined {
  if ((SCORE_KEYS as readonly string[]).includes(key)) return 'score';
  if ((PENALTY_COUNT_KEYS as readonly string[]).includes(key)) return 'fouls';
  if (key === 'currentPeriod') return 'period';
  if (SETTING_KEYS.includes(key)) return 'settings';
  if (key === 'shotClockRule' || key === 'exclusionSeconds' || (RULE_SWITCH_KEYS as string[]).includes(key))
    return 'rules';
  if (key === DISPLAY_PLAYS_END_SOUNDS_KEY) return 'display';
  if (isMatchLogKey(key)) return 'log';
  return undefined;
}

/**
 * Brings the view models to what the store holds, through their own loads, for the values that another
 * window writes: scores, timeouts, fouls, the period, the names, the settings and the match's log. Writes nothing.
 */
export class StoredMatchFollower {
  /**
   * A set, so ten score changes in one turn still reload the score once.
   */
  private readonly due = new Set<Group>();
  /**
   * True from the setting of the timer until it fires, not until the read it starts has ended.
   */
  private pending = false;

  constructor(private readonly models: FollowedModels) {}

  /** Another window stored `key` (null: cleared them all); keys that arrive in one turn make one read. */
  heard(key: string | null): void {
    const groups = key === null ? GROUPS : [groupOf(key)];
    for (const group of groups) if (group) this.due.add(group);
    // With a timer already set, the group just added goes along with it; a key outside the groups
    // sets none.
    if (this.pending || this.due.size === 0) return;
    this.pending = true;
    setTimeout(() => {
      // Reset before the read starts, with due copied and emptied, so a key heard while that read
      // still awaits the store sets a new timer and is read again.
      this.pending = false;
      const groups = [...this.due];
      this.due.clear();
      void this.read(groups);
    }, 0);
  }

  /** Every followed value, read now. */
  readAll(): Promise<void> {
    return this.read(GROUPS);
  }

  private async read(groups: readonly Group[]): Promise<void> {
    const { repository, game, score, penalty, setting, display, log } = this.models;
    const has = (group: Group) => groups.includes(group);
    // Settings first: the period's clock length comes from them. A read that fails leaves its values.
    if (has('settings')) await setting.initSetting().catch(() => {});
    if (has('rules')) {
      await setting.initRuleSetting().catch(() => {});
      // Runs after a failed load too, and then hands the game the rule the setting model still
      // holds.
      game.setShotClockRule(shotClockRuleOf(setting.ruleSetting.shotClockRule));
    }
    // Groups not asked for leave false in the list, which Promise.all passes through. The period's
    // length is computed once its fetch is in, from the settings held by then.
    await Promise.all([
      has('score') && score.initScore().catch(() => {}),
      has('fouls') && penalty.initPenalty().catch(() => {}),
      has('display') && display.initDisplaySetting().catch(() => {}),
      has('log') && log.load(),
      has('period') &&
        repository
          .fetchCurrentPeriod()
          .then((period) => game.followPeriod(period, periodLengthSeconds(period, setting.setting)))
          .catch(() => {}),
    ]);
  }
}
