/*
 * Builds a settings row that ends in an on/off switch. SwitchTile keeps back the switch's own
 * props and spreads the rest into LabelledTile, whose generated label id names the switch. The
 * position is held by the caller: a touch only reports the opposite of checked.
 */
import type { ComponentChildren } from 'preact';
import { LabelledTile } from './setting_section';
import './setting_switch.css';

interface SettingSwitchProps {
  checked: boolean;
  /** The id of the row label that names it. */
  labelledBy: string;
  /** Called with the new position at once. */
  onChange: (value: boolean) => void;
}

export function SettingSwitch({ checked, labelledBy, onChange }: SettingSwitchProps) {
  // A button with the switch role reports on or off through aria-checked; the track and thumb are
  // only drawn.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      class={`setting-switch${checked ? ' setting-switch--on' : ''}`}
      onClick={() => onChange(!checked)}
    >
      <span class="setting-switch__track">
        <span class="setting-switch__thumb" />
      </span>
    </button>
  );
}

interface SwitchTileProps {
  leading: ComponentChildren;
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}

export function SwitchTile({ checked, onChange, ...row }: SwitchTileProps) {
  return (
    <LabelledTile
      {...row}
      control={(labelId) => <SettingSwitch checked={checked} labelledBy={labelId} onChange={onChange} />}
    />
  );
}
