import { mdiMinus, mdiPlus } from '@mdi/js';
import { Icon } from './icon';
import './plus_minus_column.css';

interface PlusMinusColumnProps {
  /** Sets the column's colour and background. */
  class: string;
  width: number;
  glyph: number;
  addLabel: string;
  subtractLabel: string;
  onAdd: () => void;
  onSubtract: () => void;
}

/** A framed plus above a framed minus, filling the column's height. */
export function PlusMinusColumn(props: PlusMinusColumnProps) {
  const { class: className, width, glyph, addLabel, subtractLabel, onAdd, onSubtract } = props;
  return (
    <div class={`plus-minus ${className}`} style={{ width: `${width}px` }}>
      <button
        type="button"
        class="plus-minus__button plus-minus__button--add"
        aria-label={addLabel}
        onClick={onAdd}
      >
        <Icon path={mdiPlus} size={glyph} />
      </button>
      <button
        type="button"
        class="plus-minus__button plus-minus__button--subtract"
        aria-label={subtractLabel}
        onClick={onSubtract}
      >
        <Icon path={mdiMinus} size={glyph} />
      </button>
    </div>
  );
}
