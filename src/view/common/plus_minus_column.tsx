/*
 * Draws two stacked buttons through one local helper, so they differ only in modifier class, icon,
 * label and handler. It keeps no state: a press goes straight to the caller's callback.
 */
import { mdiMinus, mdiPlus } from '@mdi/js';
import { Icon } from './icon';
import './plus_minus_column.css';

interface PlusMinusColumnProps {
  /** Sets the column's colour and background. */
  class: string;
  width: number;
  /**
   * Icon size inside both buttons; it is independent of the column's width, which is set in
   * pixels.
   */
  glyph: number;
  addLabel: string;
  subtractLabel: string;
  onAdd: () => void;
  onSubtract: () => void;
}

/** A framed plus above a framed minus, filling the column's height. */
export function PlusMinusColumn(props: PlusMinusColumnProps) {
  const { class: className, width, glyph, addLabel, subtractLabel, onAdd, onSubtract } = props;
  const half = (kind: 'add' | 'subtract', icon: string, label: string, onClick: () => void) => (
    <button
      type="button"
      class={`plus-minus__button plus-minus__button--${kind}`}
      aria-label={label}
      onClick={onClick}
    >
      <Icon path={icon} size={glyph} />
    </button>
  );
  return (
    <div class={`plus-minus ${className}`} style={{ width: `${width}px` }}>
      {half('add', mdiPlus, addLabel, onAdd)}
      {half('subtract', mdiMinus, subtractLabel, onSubtract)}
    </div>
  );
}
