import { useLookUp } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { ScoreViewModel } from '../../view_models/score_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { UndoViewModel } from '../../undo/undo_view_model';
import { PlusMinusColumn } from '../common/plus_minus_column';
import { useScreenSize } from '../common/screen_size';
import './point_button_widget.css';

/** "+" above "−" at the outer edge of a team's score; the minus does nothing at 0 but click. */
export function PointButtonWidget({ teamIndex }: { teamIndex: number }) {
  const scoreViewModel = useLookUp(ScoreViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const managerViewModel = useLookUp(ManagerViewModel);
  const gameViewModel = useLookUp(GameViewModel);
  const undoViewModel = useLookUp(UndoViewModel);
  const names = useA11y();
  const { isLarge } = useScreenSize();
  const pauseMatchClock = () => setTimeout(() => gameViewModel.stopGameTimer(), 0);

  const addPoint = () => {
    const { setting } = settingViewModel;
    managerViewModel.playClick(setting);
    if (setting.isAutomaticPauseTimer) pauseMatchClock();
    undoViewModel.record({ kind: 'addPoint', teamIndex });
    scoreViewModel.addPoint(teamIndex);
  };

  const subtractPoint = () => {
    const { setting } = settingViewModel;
    managerViewModel.playClick(setting);
    if (scoreViewModel.scoreOf(teamIndex).point <= 0) return;
    undoViewModel.record({ kind: 'removePoint', teamIndex });
    scoreViewModel.subtractPoint(teamIndex);
    if (setting.isAutomaticPauseTimer) pauseMatchClock();
  };

  return (
    <PlusMinusColumn
      class="point-buttons"
      width={isLarge ? 70 : 50}
      glyph={isLarge ? 48 : 24}
      addLabel={names.addPoint(teamIndex)}
      subtractLabel={names.removePoint(teamIndex)}
      onAdd={addPoint}
      onSubtract={subtractPoint}
    />
  );
}
