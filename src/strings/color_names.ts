/*
 * Turns a palette colour's key into the name shown for it. The keys are themselves the English
 * names, so English returns its argument and only Japanese needs a table.
 */
import type { Catalogue } from './catalogue';

// The palette's colours by name, for the colour picker's discs; loaded with the settings page.

export type PaletteColorName =
  | 'white'
  | 'grey'
  | 'blue grey'
  | 'red'
  | 'pink'
  | 'purple'
  | 'deep purple'
  | 'indigo'
  | 'blue'
  | 'light blue'
  | 'cyan'
  | 'teal'
  | 'green'
  | 'light green'
  | 'lime'
  | 'yellow'
  | 'amber'
  | 'orange'
  | 'deep orange'
  | 'brown';

export interface ColorNames {
  readonly colorName: (name: PaletteColorName) => string;
}

/**
 * The `Record` over the union makes the compiler demand a name for each colour, so extending the
 * palette without a Japanese name fails to build.
 */
const jaColorNames: Readonly<Record<PaletteColorName, string>> = {
  white: '白',
  grey: 'グレー',
  'blue grey': 'ブルーグレー',
  red: '赤',
  pink: 'ピンク',
  purple: '紫',
  'deep purple': 'ディープパープル',
  indigo: 'インディゴ',
  blue: '青',
  'light blue': '水色',
  cyan: 'シアン',
  teal: 'ティール',
  green: '緑',
  'light green': '黄緑',
  lime: 'ライム',
  yellow: '黄色',
  amber: 'アンバー',
  orange: 'オレンジ',
  'deep orange': 'ディープオレンジ',
  brown: '茶色',
};

/**
 * Rewording a key in the union also changes the English name, as `colorName('blue grey')` answers
 * 'blue grey'.
 */
export const colorNames: Catalogue<ColorNames> = {
  en: { colorName: (name) => name },
  ja: { colorName: (name) => jaColorNames[name] },
};
