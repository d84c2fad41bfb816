/*
 * Checks the arithmetic that decides whether the undo bar stands above the tools or beside them,
 * and that the stylesheet keeps up with it. The sizes come from TypeScript but the switch is a CSS
 * container query, so a changed size needs a matching rule in `period_widget.css`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { periodSizes, undoBarRoom } from './period_sizes';

/**
 * Both limits must be passed: 1024 × 600 is wide enough but too low, so it gets the small gap and
 * the 68 bar.
 */
const screenOf = (width: number, height: number) => ({
  width,
  height,
  isLarge: width > 1000 && height > 650,
});

const barHeight = (large: boolean) => (large ? 84 : 68);

describe('undoBarRoom', () => {
  // The period column is the lower half: 8 of 13 shares of the height, or 7 on a phone above 450 high.
  it.each([
    ['a small phone', 568, 320, 197, true],
    ['a phone', 844, 390, 240, true],
    ['a large phone', 932, 430, 265, true],
    ['a 1024 × 600 tablet', 1024, 600, 323, true],
    ['a tablet', 1180, 820, 505, false],
    ['a television', 1280, 720, 443, false],
  ])(
    '%s (%i × %i, its column %i high) puts the bar beside the tools: %s',
    (_screen, width, height, column, beside) => {
      const screen = screenOf(width, height);
      // The large phone is the tight case: 50 + (3 × 44 + 2 × 4) + 68 + 8 = 266, one pixel more
      // than its column of 265.
      expect(column < undoBarRoom(periodSizes(screen), barHeight(screen.isLarge))).toBe(beside);
    },
  );

  it('counts the clock-edit tool even while a clock runs, so the tools never move when it comes and goes', () => {
    // Room for the bar above two tools, not above three.
    const sizes = periodSizes(screenOf(1180, 820));
    // Two tools need 336; the room for three is 416, so a column between the two still puts the
    // bar beside them.
    expect(100 + 2 * 64 + 16 + 84 + 8 < undoBarRoom(sizes, 84)).toBe(true);
  });

  it('has a container rule in the widget stylesheet for every room a screen size gives', () => {
    const widgetCss = readFileSync(join(import.meta.dirname, 'period_widget.css'), 'utf8');
    // Many screens share a room; the set keeps the distinct ones, here 266, 376 and 416.
    const rooms = new Set<number>();
    for (let height = 240; height <= 1600; height += 10) {
      for (let width = height; width <= 2600; width += 10) {
        const screen = screenOf(width, height);
        rooms.add(undoBarRoom(periodSizes(screen), barHeight(screen.isLarge)));
      }
    }
    for (const room of rooms) {
      // The block ends at the first closing brace at the start of a line, so the rules nested in
      // it must stay indented. A missing rule gives an empty block, which fails below with the
      // room in its message.
      const block = widgetCss.split(`@container period (height < ${room}px) {`)[1]?.split('\n}')[0] ?? '';
      for (const part of ['period__dock', 'period__tool', 'undo-bar--scoreboard'])
        expect(block, `room ${room}`).toContain(`.period--room-${room} .${part}`);
    }
  });
});
