import { useLookUp } from '../../di/registry_context';
import { matchLengthSeconds } from '../../models/clock_text';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import { ScoreViewModel } from '../../view_models/score_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { UndoViewModel } from '../../undo/undo_view_model';

/**
 * Back to the start of a match: scores, match clock, period, timeout clock and fouls, then `close`.
 * The shot clock, the sides, the names and the settings stay as they are.
 */
export function useResetAll(): (close: () => void) => void {
  const setting = useLookUp(SettingViewModel);
  const manager = useLookUp(ManagerViewModel);
  const score = useLookUp(ScoreViewModel);
  const game = useLookUp(GameViewModel);
  const penalty = useLookUp(PenaltyViewModel);
  const undo = useLookUp(UndoViewModel);
  return (close) => {
    manager.playClick(setting.setting);
    undo.record({ kind: 'resetAll' });
    score.resetScore();
    game.resetTimer(matchLengthSeconds(setting.setting));
    game.resetPeriod();
    game.resetTimeout();
    penalty.resetPenalty();
    close();
  };
}

/** The click that begins a scoreboard control's action, read at the moment of the touch. */
export function useClick(): () => void {
  const setting = useLookUp(SettingViewModel);
  const manager = useLookUp(ManagerViewModel);
  return () => manager.playClick(setting.setting);
}
