import type { ComponentChildren, JSX, Ref } from 'preact';
import type { Penalty } from '../../data_models/penalty';
import { useLookUp } from '../../di/registry_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { UndoViewModel } from '../../undo/undo_view_model';
import { FittedText } from '../common/fitted_text';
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

/** The touch that records the next foul: the click, the automatic pause, then the foul. */
export function useGiveFoul(penalty: Penalty): () => void {
  const penaltyViewModel = useLookUp(PenaltyViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const gameViewModel = useLookUp(GameViewModel);
  const managerViewModel = useLookUp(ManagerViewModel);
  const undoViewModel = useLookUp(UndoViewModel);
  return () => {
    const { setting } = settingViewModel;
    managerViewModel.playClick(setting);
    // Stopped after this touch is handled, so the foul is shown before the clock freezes.
    if (setting.isAutomaticPauseTimer) setTimeout(() => gameViewModel.stopGameTimer(), 0);
    undoViewModel.record({ kind: 'foul', penalty });
    penaltyViewModel.addPenalty(penalty);
  };
}

interface PenaltyStripProps {
  penalty: Penalty;
  penaltyCount: number;
  label: string;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  /** More handlers on the button, such as a long press. */
  handlers?: JSX.HTMLAttributes<HTMLButtonElement>;
  class?: string;
  /** Shown after the marks. */
  children?: ComponentChildren;
}

/** One player's strip: cap number and three foul marks. */
export function PenaltyStrip(props: PenaltyStripProps) {
  const { penalty, penaltyCount, label, onClick, buttonRef, handlers, class: className, children } = props;
  const { width, height } = useScreenSize();
  const isLarge = width > 1000 && height > 650;
  return (
    <button
      {...handlers}
      ref={buttonRef}
      type="button"
      class={`penalty-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      data-value-control
      data-fouls={penaltyCount}
      onClick={onClick}
    >
      <FittedText
        class="penalty-button__number"
        style={{ flex: `0 0 ${isLarge ? 32 : 20}px` }}
        text={String(penalty.playerNumber)}
        startSize={height > 450 ? 28 : 20}
      />
      {foulMarks(penaltyCount).map((color, index) => (
        <span key={index} class={`penalty-button__mark penalty-button__mark--${color}`} data-mark={color} />
      ))}
      {children}
    </button>
  );
}
