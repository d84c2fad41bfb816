import { mdiCircle } from '@mdi/js';
import type { Penalty } from '../../data_models/penalty';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { FittedText } from '../common/fitted_text';
import { Icon } from '../common/icon';
import { useScreenSize } from '../common/screen_size';
import './penalty_button.css';

export type MarkColor = 'yellow' | 'red' | 'off';

/** The three marks for a count: two yellow, then red; a count above 3 lights all three. */
export function foulMarks(penaltyCount: number): [MarkColor, MarkColor, MarkColor] {
  return [
    penaltyCount >= 1 ? 'yellow' : 'off',
    penaltyCount >= 2 ? 'yellow' : 'off',
    penaltyCount >= 3 ? 'red' : 'off',
  ];
}

/** One player's strip: cap number and three foul marks; a touch records the next foul. */
export function PenaltyButton({ penalty }: { penalty: Penalty }) {
  // Each strip watches only its own count, so a touch redraws one strip, not the area.
  const penaltyCount = useWatch(PenaltyViewModel, () => penalty.penaltyCount);
  const penaltyViewModel = useLookUp(PenaltyViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const gameViewModel = useLookUp(GameViewModel);
  const managerViewModel = useLookUp(ManagerViewModel);
  const a11y = useA11y();
  const { width, height } = useScreenSize();
  const isLarge = width > 1000 && height > 650;

  const addPenalty = () => {
    const { setting } = settingViewModel;
    managerViewModel.playClick(setting);
    // Stopped after this touch is handled, so the foul is shown before the clock freezes.
    if (setting.isAutomaticPauseTimer) setTimeout(() => gameViewModel.stopGameTimer(), 0);
    penaltyViewModel.addPenalty(penalty);
  };

  return (
    <button
      type="button"
      class="penalty-button"
      aria-label={a11y.playerFouls(penalty.teamIndex, penalty.playerNumber, penaltyCount)}
      data-value-control
      data-fouls={penaltyCount}
      onClick={addPenalty}
    >
      <FittedText
        class="penalty-button__number"
        style={{ flex: `0 0 ${isLarge ? 32 : 20}px` }}
        text={String(penalty.playerNumber)}
        startSize={height > 450 ? 28 : 20}
      />
      {foulMarks(penaltyCount).map((color, index) => (
        <span key={index} class={`penalty-button__mark penalty-button__mark--${color}`} data-mark={color}>
          <Icon path={mdiCircle} size="100%" />
        </span>
      ))}
    </button>
  );
}
