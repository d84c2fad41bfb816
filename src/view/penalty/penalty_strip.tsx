import type { ComponentChildren, JSX, Ref } from 'preact';
import type { Penalty } from '../../data_models/penalty';
import '../common/fitted_text.css';
import type { ScreenSize } from '../common/screen_size';
import type { FitNumber } from './fitted_numbers';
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
  /** The screen's size, read once for all the strips. */
  size: ScreenSize;
  /** The area's fit of its cap numbers, given the number's box. */
  fitNumber: FitNumber;
}

/** One player's strip: cap number and three foul marks. */
export function PenaltyStrip(props: PenaltyStripProps) {
  const {
    penalty,
    penaltyCount,
    label,
    onClick,
    buttonRef,
    handlers,
    class: className,
    children,
    size,
    fitNumber,
  } = props;
  const { isLarge } = size;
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
      <div
        ref={fitNumber}
        class={`fitted penalty-button__number${isLarge ? ' penalty-button__number--large' : ''}`}
      >
        <span class="fitted__text">{penalty.playerNumber}</span>
      </div>
      {foulMarks(penaltyCount).map((color, index) => (
        <span key={index} class={`penalty-button__mark penalty-button__mark--${color}`} data-mark={color} />
      ))}
      {children}
    </button>
  );
}
