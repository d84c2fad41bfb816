import { Icon } from '../common/icon';
import './menu_button.css';

export interface MenuButtonProps {
  label: string;
  glyph: string;
  color: string;
  onPress: () => void;
}

/** A glyph above its label; the whole cell is the touch target. */
export function MenuButton({ label, glyph, color, onPress }: MenuButtonProps) {
  return (
    <button class="menu-button" onClick={onPress}>
      <Icon path={glyph} size={50} color={color} />
      <span class="menu-button__label">{label}</span>
    </button>
  );
}
