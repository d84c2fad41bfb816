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

/** A tool's touch box: its glyph with room round it, a finger's width at the least. */
export const toolBox = (glyph: number): number => Math.max(44, glyph + 16);

/**
 * Whether the undo bar stands beside the tools rather than above them: when the column, under its label,
 * has no room left above all three tools for a bar of `barHeight`. Beside them, the tools keep to the
 * column's left edge, each as narrow as its glyph allows, and the bar takes the rest of the width.
 */
export function undoBarBeside(sizes: PeriodSizes, columnHeight: number, barHeight: number): boolean {
  const tools = 3 * toolBox(sizes.glyph) + 2 * sizes.gap;
  // The bar keeps a little clear of the label above it and of the tools below.
  return columnHeight - sizes.labelBoxHeight - tools < barHeight + 8;
}

/** A tool's width beside the undo bar: no wider than a finger or its glyph needs. */
export const narrowToolBox = (glyph: number): number => Math.max(44, glyph);
