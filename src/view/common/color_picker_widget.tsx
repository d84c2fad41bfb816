/*
 * Draws the stored score colour of one team above a row of discs, one for each palette entry. The
 * stored integer is the single source for the disc at the top, its spoken name and the pressed
 * mark; the component keeps no selection of its own. A touch goes the other way, handing the
 * disc's integer to `saveColor` under the same settings key that was read.
 */
import { useState } from 'preact/hooks';
import { useWatch } from '../../di/registry_context';
import { colorNames, type PaletteColorName } from '../../strings/color_names';
import { settingTexts } from '../../strings/setting_texts';
import { useTexts } from '../../strings/texts_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss } from './color';
import './color_picker_widget.css';
import { saveColor } from '../../view_models/setting_saves';

export interface PaletteColor {
  /**
   * Serves both as the key of the disc in the list and as the key for its translated label, so two
   * entries must not share a name.
   */
  readonly name: PaletteColorName;
  /**
   * Alpha sits in the top byte. The literals are positive, but the same 32 bits can also be held
   * as a negative number: 0xfff44336 is 4294198070 unsigned and -769226 signed.
   */
  readonly argb: number;
}

// The primary shades of the Material palette, white first.
export const PALETTE: readonly PaletteColor[] = [
  { name: 'white', argb: 0xffffffff },
  { name: 'grey', argb: 0xff9e9e9e },
  { name: 'blue grey', argb: 0xff607d8b },
  { name: 'red', argb: 0xfff44336 },
  { name: 'pink', argb: 0xffe91e63 },
  { name: 'purple', argb: 0xff9c27b0 },
  { name: 'deep purple', argb: 0xff673ab7 },
  { name: 'indigo', argb: 0xff3f51b5 },
  { name: 'blue', argb: 0xff2196f3 },
  { name: 'light blue', argb: 0xff03a9f4 },
  { name: 'cyan', argb: 0xff00bcd4 },
  { name: 'teal', argb: 0xff009688 },
  { name: 'green', argb: 0xff4caf50 },
  { name: 'light green', argb: 0xff8bc34a },
  { name: 'lime', argb: 0xffcddc39 },
  { name: 'yellow', argb: 0xffffeb3b },
  { name: 'amber', argb: 0xffffc107 },
  { name: 'orange', argb: 0xffff9800 },
  { name: 'deep orange', argb: 0xffff5722 },
  { name: 'brown', argb: 0xff795548 },
];

// Colours are equal by their ARGB value, whatever sign the stored integer came back with.
const sameColor = (a: number, b: number): boolean => a >>> 0 === b >>> 0;

/** The palette of one team's score colour: a touch stores the colour at once. */
export function ColorPickerWidget({ teamIndex }: { teamIndex: number }) {
  const s = useTexts(settingTexts);
  const names = useTexts(colorNames);
  const settingViewModel = useWatch(SettingViewModel);
  const [palette] = useState(PALETTE);
  // Index 0 picks the first team and every other index the second. Reading and saving share this
  // key, so a touch cannot change the other team's colour.
  const key = teamIndex === 0 ? 'team1ScoreColor' : 'team2ScoreColor';
  const current = settingViewModel.setting[key];
  // Undefined when the stored colour is not in the palette: the top disc still shows it, but no
  // name is read out and no disc is marked.
  const currentName = palette.find((color) => sameColor(color.argb, current))?.name;

  return (
    <div class="color-picker">
      <p class="color-picker__current">
        <span>{`${s.currentColor}：`}</span>
        <span
          class="color-picker__current-disc"
          style={{ background: argbToCss(current) }}
          aria-hidden="true"
        />
        {currentName && <span class="visually-hidden">{names.colorName(currentName)}</span>}
      </p>
      <hr class="color-picker__divider" />
      <div class="color-picker__palette">
        {palette.map((color) => {
          // Compared by value through `sameColor`, since a plain `===` would miss a stored colour
          // that came back negative.
          const marked = sameColor(color.argb, current);
          return (
            <button
              key={color.name}
              type="button"
              class={`color-picker__disc${marked ? ' color-picker__disc--current' : ''}`}
              style={{ '--disc-color': argbToCss(color.argb) }}
              aria-label={names.colorName(color.name)}
              aria-pressed={marked}
              onClick={() => saveColor(settingViewModel, key, color.argb)}
            />
          );
        })}
      </div>
    </div>
  );
}
