/*
 * Builds a settings row that ends in a native select. ChoiceTile passes the badge and label to
 * LabelledTile, which creates the label's id and hands it back through the control callback, so
 * the visible text names the select. A choice leaves as text through onChoose, and the caller
 * passes the new value back in.
 */
import type { ComponentChildren } from 'preact';
import { LabelledTile } from './setting_section';
import './setting_choice.css';

interface SettingChoiceProps {
  /** The chosen option, or null to show no selection. */
  value: string | null;
  /**
   * Each text is key, value and visible label at once, so no two may be equal.
   */
  options: readonly string[];
  labelledBy: string;
  onChoose: (value: string) => void;
}

/** A native drop-down, so that phones show their own picker. */
export function SettingChoice({ value, options, labelledBy, onChoose }: SettingChoiceProps) {
  // A null value becomes '', matched by a blank option that exists only then and can't be picked.
  return (
    <select
      class="setting-choice"
      aria-labelledby={labelledBy}
      value={value ?? ''}
      onChange={(event) => onChoose(event.currentTarget.value)}
    >
      {value === null && <option value="" disabled hidden />}
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

interface ChoiceTileProps {
  leading: ComponentChildren;
  label: string;
  value: string | null;
  options: readonly string[];
  onChoose: (value: string) => void;
}

export function ChoiceTile({ value, options, onChoose, ...row }: ChoiceTileProps) {
  return (
    <LabelledTile
      {...row}
      control={(labelId) => (
        <SettingChoice value={value} options={options} labelledBy={labelId} onChoose={onChoose} />
      )}
    />
  );
}
