// Loaded on demand, with the follower of another window's writes, at the first one heard.
import { DisplayViewModel } from '../display/display_view_model';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { StoredMatchFollower } from '../one_window/stored_match_follower';
import { MatchLog } from '../report/match_log';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import type { Registry } from './registry';

/**
 * Hands the follower the registry's own shared instances, so that it works on the same models the
 * board watches, not on copies. Each look-up makes its object if nothing has asked for it yet.
 * ScoringWindow's provider imports this function dynamically, which keeps the follower out of what
 * loads at the start.
 */
export function makeFollower(registry: Registry): StoredMatchFollower {
  return new StoredMatchFollower({
    repository: registry.lookUp(SharedPrefsRepository),
    game: registry.lookUp(GameViewModel),
    score: registry.lookUp(ScoreViewModel),
    penalty: registry.lookUp(PenaltyViewModel),
    setting: registry.lookUp(SettingViewModel),
    display: registry.lookUp(DisplayViewModel),
    log: registry.lookUp(MatchLog),
  });
}
