import { ScoreboardActions, type ClockName } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ClockFace } from './clock_face';
import { useEndOfCount } from './end_of_count';
import { FittedText } from './fitted_text';
import './clock_page_controls.css';

const wholeSeconds = (): number => 1000;

interface ClockPageFaceProps {
  clock: ClockName;
  format: (remainingMs: number) => string;
  label: string;
  class: string;
}

/** A side page's clock in whole seconds: a touch starts or stops it, and it ends its own count. */
export function ClockPageFace({ clock, format, label, class: className }: ClockPageFaceProps) {
  const actions = useLookUp(ScoreboardActions);
  const timer = useWatch(GameViewModel, () => actions.timerOf(clock));
  const onPaint = useEndOfCount(clock);
  return (
    <button
      type="button"
      class={`clock-page-face ${className}`}
      aria-label={label}
      data-value-control
      onClick={(event) => actions.toggleClock(clock, event.timeStamp)}
    >
      <ClockFace timer={timer} format={format} unitMs={wholeSeconds} startSize={500} onPaint={onPaint} />
    </button>
  );
}

interface ClockTextButtonProps {
  text: string;
  isLarge: boolean;
  onClick: (event: MouseEvent) => void;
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

/** START while the clock stands, STOP while it counts; a touch does what the face's touch does. */
export function StartStopButton({ clock, isLarge }: { clock: ClockName; isLarge: boolean }) {
  const actions = useLookUp(ScoreboardActions);
  const isCounting = useWatch(GameViewModel, () => actions.isCounting(clock));
  return (
    <ClockTextButton
      text={isCounting ? 'STOP' : 'START'}
      isLarge={isLarge}
      onClick={(event) => actions.toggleClock(clock, event.timeStamp)}
    />
  );
}
