import { useLookUp } from '../../../di/registry_context';
import { useA11y } from '../../../generated/l10n_context';
import { GameViewModel } from '../../../view_models/game_view_model';
import { ManagerViewModel } from '../../../view_models/manager_view_model';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { TimerEditColumn } from './timer_edit_column';

/** Adds or takes away a minute of the stopped match clock; the click sounds even when a minus is refused. */
export function MinutesControlButton() {
  const gameViewModel = useLookUp(GameViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const managerViewModel = useLookUp(ManagerViewModel);
  const names = useA11y();
  const click = () => managerViewModel.playClick(settingViewModel.setting);
  return (
    <TimerEditColumn
      addLabel={names.addOneMinute}
      subtractLabel={names.subtractOneMinute}
      onAdd={() => {
        click();
        gameViewModel.addOneMinute(gameViewModel.game.gameTimer.remainingMs);
      }}
      onSubtract={() => {
        click();
        gameViewModel.subtractOneMinute(gameViewModel.game.gameTimer.remainingMs);
      }}
    />
  );
}
