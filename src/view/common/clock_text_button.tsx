import { FittedText } from './fitted_text';
import './clock_text_button.css';

interface ClockTextButtonProps {
  text: string;
  isLarge: boolean;
  onClick: () => void;
}

/** A white one-line label ("START", "RESET") along the bottom of a clock page. */
export function ClockTextButton({ text, isLarge, onClick }: ClockTextButtonProps) {
  return (
    <button
      type="button"
      class={`clock-text-button${isLarge ? ' clock-text-button--large' : ''}`}
      onClick={onClick}
    >
      <FittedText text={text} startSize={isLarge ? 48 : 28} />
    </button>
  );
}
