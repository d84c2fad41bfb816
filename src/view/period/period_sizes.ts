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
 * The least height of the column, label included, that leaves room for an undo bar of `barHeight` above
 * all three tools; in a shorter column the bar stands beside them. Beside them, the tools keep to the
 * column's left edge, each as narrow as its glyph allows, and the bar takes the rest of the width. The
 * column's container query reads it from its class (period_widget.css has a rule for each room).
 */
export function undoBarRoom(sizes: PeriodSizes, barHeight: number): number {
  const tools = 3 * toolBox(sizes.glyph) + 2 * sizes.gap;
  // The bar keeps a little clear of the label above it and of the tools below.
  return sizes.labelBoxHeight + tools + barHeight + 8;
}

/** A tool's width beside the undo bar: no wider than a finger or its glyph needs. */
export const narrowToolBox = (glyph: number): number => Math.max(44, glyph);
