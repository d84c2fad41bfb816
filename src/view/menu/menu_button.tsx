import { FittedText } from '../common/fitted_text';
import { Icon } from '../common/icon';
import './menu_button.css';

export interface MenuButtonProps {
  label: string;
  glyph: string;
  color: string;
  onPress: () => void;
}

/**
 * A glyph above its label, kept on one line: smaller where a narrow phone leaves it no room. The whole cell
 * is the touch target.
 */
export function MenuButton({ label, glyph, color, onPress }: MenuButtonProps) {
  return (
    <button class="menu-button" onClick={onPress}>
      <Icon path={glyph} size={50} color={color} />
      <FittedText class="menu-button__label" text={label} startSize={16} />
    </button>
  );
}
