import type { ScreenSize } from '../common/screen_size';

export interface PeriodSizes {
  /** Start size of the period label. */
  labelFont: number;
  labelBoxHeight: number;
  /** The "F" letter and the glyphs below it. */
  glyph: number;
  gap: number;
}

/** Tall above 500 high, middle above 330, short below; the label box is tall only when both sides pass 500. */
export function periodSizes({ width, height, isLarge }: ScreenSize): PeriodSizes {
  const tall = height > 500;
  const middle = !tall && height > 330;
  return {
    labelFont: tall ? 40 : middle ? 18 : 16,
    labelBoxHeight: width > 500 && height > 500 ? 100 : 50,
    glyph: tall ? 48 : middle ? 24 : 20,
    gap: isLarge ? 16 : 4,
  };
}
