import { mdiMinus, mdiPlus } from '@mdi/js';
import { Icon } from '../../common/icon';
import { useScreenSize } from '../../common/screen_size';
import './timer_edit_column.css';

interface TimerEditColumnProps {
  addLabel: string;
  subtractLabel: string;
  onAdd: () => void;
  onSubtract: () => void;
}

const WIDE_SCREEN_PX = 1080;

/** A red-framed plus above a red-framed minus, beside the match clock in edit mode. */
export function TimerEditColumn({ addLabel, subtractLabel, onAdd, onSubtract }: TimerEditColumnProps) {
  const wide = useScreenSize().width > WIDE_SCREEN_PX;
  const glyph = wide ? 48 : 24;
  return (
    <div class="timer-edit" style={{ width: `${wide ? 75 : 50}px` }}>
      <button
        type="button"
        class="timer-edit__button timer-edit__button--add"
        aria-label={addLabel}
        onClick={onAdd}
      >
        <Icon path={mdiPlus} size={glyph} />
      </button>
      <button
        type="button"
        class="timer-edit__button timer-edit__button--subtract"
        aria-label={subtractLabel}
        onClick={onSubtract}
      >
        <Icon path={mdiMinus} size={glyph} />
      </button>
    </div>
  );
}
