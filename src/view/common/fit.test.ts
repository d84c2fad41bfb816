import { describe, expect, it } from 'vitest';
import { fitAll, MIN_FONT_SIZE, type FitJob, type TextSize } from './fit';

/** Each box's reads of its size. */
const boxReads = new WeakMap<HTMLElement, number>();

/** A box of the given inner size holding one text. */
function job(boxWidth: number, boxHeight: number, startSize: number, text = 'text'): FitJob {
  const box = document.createElement('div');
  const read = (value: number) => () => {
    boxReads.set(box, (boxReads.get(box) ?? 0) + 1);
    return value;
  };
  Object.defineProperties(box, {
    clientWidth: { get: read(boxWidth) },
    clientHeight: { get: read(boxHeight) },
  });
  const span = box.appendChild(document.createElement('span'));
  span.textContent = text;
  return { box, text: span, startSize, minSize: MIN_FONT_SIZE };
}

const sizeOf = ({ text }: FitJob): number => parseFloat(text.style.fontSize);

/**
 * Text as a browser lays it out: width and height in proportion to the size, plus a fixed part that a
 * guess from proportions misses. Counts the passes: the reads after a round of writes.
 */
function model(jobs: FitJob[], perPx: (index: number) => number, fixed = 0) {
  let passes = 0;
  let seen = '';
  const measure: TextSize = (text) => {
    const sizes = jobs.map(sizeOf).join();
    if (sizes !== seen) passes += 1;
    seen = sizes;
    const size = parseFloat(text.style.fontSize);
    const index = jobs.findIndex((one) => one.text === text);
    return { width: size * perPx(index) + fixed, height: size * 1.15 };
  };
  return { measure, passes: () => passes };
}

/** The largest size from the start down that fits the model, found by trying each in turn. */
function largestFitting(fits: (size: number) => boolean, startSize: number): number {
  let size = startSize;
  while (size > MIN_FONT_SIZE && !fits(size)) size -= 1;
  return size;
}

describe('fitAll', () => {
  it('gives each text the largest size that fits, confirming its guess in a single pass', () => {
    const jobs = [job(520, 230, 300), job(20, 40, 20), job(200, 60, 75), job(1000, 1000, 28)];
    const widths = [2.648, 1.274, 3.365, 0.6];
    const { measure, passes } = model(jobs, (index) => widths[index]!);
    fitAll(jobs, measure);
    const expected = jobs.map((one, index) =>
      largestFitting(
        (size) =>
          size * widths[index]! <= one.box.clientWidth + 0.5 && size * 1.15 <= one.box.clientHeight + 0.5,
        one.startSize,
      ),
    );
    expect(jobs.map(sizeOf)).toEqual(expected);
    // The start, then the guesses: two layouts for the whole screen.
    expect(passes()).toBe(2);
  });

  it('walks down from a guess that missed, and stops at the smallest size', () => {
    const near = job(100, 100, 60);
    const huge = job(100, 100, 60);
    const { measure } = model([near, huge], (index) => (index === 1 ? 50 : 2), 7);
    fitAll([near, huge], measure);
    expect(sizeOf(near)).toBe(largestFitting((size) => size * 2 + 7 <= 100.5, 60));
    expect(sizeOf(huge)).toBe(MIN_FONT_SIZE);
  });

  it('reads each box once, however many passes its text takes', () => {
    const walked = job(100, 100, 60);
    const { measure, passes } = model([walked], () => 2, 7);
    fitAll([walked], measure);
    expect(passes()).toBeGreaterThan(2);
    expect(boxReads.get(walked.box)).toBe(2);
  });

  it('leaves a text that fits at its start size, and one in a box not laid out', () => {
    const roomy = job(500, 500, 40);
    const hidden = job(0, 0, 40);
    fitAll([roomy, hidden], (text) => ({ width: parseFloat(text.style.fontSize) * 2, height: 10 }));
    expect([sizeOf(roomy), sizeOf(hidden)]).toEqual([40, 40]);
  });
});
