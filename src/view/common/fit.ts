import type { RefObject } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'preact/hooks';

export const MIN_FONT_SIZE = 12;

export interface FitJob {
  box: HTMLElement;
  text: HTMLElement;
  startSize: number;
  minSize: number;
  /** The box size the text was last fitted to. */
  fittedTo?: string;
}

/** A text's own width and height at its present size, to a fraction of a pixel. */
export type TextSize = (text: HTMLElement) => { width: number; height: number };

// The size as laid out, not rounded to a pixel as the scroll width and offset height are: from a single
// measurement it tells the size that fits. The text's side padding counts: it is where a glyph's ink may
// stand out past its advance.
const usedSize: TextSize = (text) => {
  const style = getComputedStyle(text);
  const sides = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return { width: (parseFloat(style.width) || 0) + sides, height: parseFloat(style.height) || 0 };
};

const boxSize = (box: HTMLElement): string => `${box.clientWidth}x${box.clientHeight}`;

interface Measure {
  job: FitJob;
  /** The box's inner size, with the tolerance of half a pixel. */
  room: { width: number; height: number };
  size: number;
}

function setSize(job: FitJob, size: number): void {
  job.text.style.fontSize = `${size}px`;
}

/**
 * Gives each text the largest size ≤ its start that fits its box on one line, in steps of 1 down
 * to the minimum. All reads of a pass come before all writes, so a whole screen of texts costs a
 * few layouts, not a few per text.
 */
export function fitAll(jobs: readonly FitJob[], measure: TextSize = usedSize): void {
  const overflows = ({ job, room }: Measure): boolean => {
    const { width, height } = measure(job.text);
    return width > room.width || height > room.height;
  };
  for (const job of jobs) setSize(job, job.startSize);
  let open: Measure[] = [];
  for (const job of jobs) {
    const { box, text, startSize, minSize } = job;
    // The box is sized by the board, never by its text: one read holds for every pass.
    const boxWidth = box.clientWidth;
    const boxHeight = box.clientHeight;
    job.fittedTo = `${boxWidth}x${boxHeight}`;
    if (boxWidth === 0 || boxHeight === 0) continue;
    const room = { width: boxWidth + 0.5, height: boxHeight + 0.5 };
    const { width, height } = measure(text);
    if (width <= room.width && height <= room.height) continue;
    // A text's width and height grow in proportion to its size, to a 64th of a pixel: aim at the largest
    // size that fits, so that one more layout confirms it; a miss walks down from there.
    const ratio = Math.min(room.width / width, room.height / height);
    open.push({ job, room, size: Math.max(minSize, Math.min(startSize - 1, Math.floor(startSize * ratio))) });
  }
  while (open.length > 0) {
    for (const { job, size } of open) setSize(job, size);
    open = open
      .filter((one) => one.size > one.job.minSize && overflows(one))
      .map((one) => ({ ...one, size: one.size - 1 }));
  }
}

const pending = new Set<FitJob>();
const mounted = new Set<FitJob>();
let watchingFonts = false;

// The font faces that had loaded when texts were last measured.
const measuredWith = new Set<FontFace>();

function noteLoadedFaces(): void {
  if (typeof document === 'undefined') return;
  document.fonts?.forEach?.((face) => {
    if (face.status === 'loaded') measuredWith.add(face);
  });
}

/** Fits in the same turn, before the browser paints, together with every other fit asked for. */
function requestFit(job: FitJob): void {
  if (pending.size === 0) {
    queueMicrotask(() => {
      const jobs = [...pending];
      pending.clear();
      noteLoadedFaces();
      fitAll(jobs.filter((one) => one.box.isConnected));
    });
  }
  pending.add(job);
}

// A face measured before its font arrived has the fallback font's widths: measure again. The event comes
// a while after the load, so it often reports a font that every text was already measured in.
function watchFonts(): void {
  if (watchingFonts || typeof document === 'undefined' || !document.fonts) return;
  watchingFonts = true;
  document.fonts.addEventListener('loadingdone', (event) => {
    const faces = (event as Partial<FontFaceSetLoadEvent>).fontfaces;
    if (!faces || faces.some((face) => !measuredWith.has(face))) mounted.forEach(requestFit);
  });
}

/**
 * Keeps the text fitted to its box: measured when the box resizes or when `refit` is called
 * (a change of the text's length), never on a change of the text alone.
 */
export function useFit(
  boxRef: RefObject<HTMLElement>,
  textRef: RefObject<HTMLElement>,
  startSize: number,
  lengthKey: number | string,
  minSize = MIN_FONT_SIZE,
): () => void {
  const job = useRef<FitJob | null>(null);
  const jobFor = (): FitJob | null => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return null;
    job.current = { box, text, startSize, minSize };
    return job.current;
  };

  useLayoutEffect(() => {
    const current = jobFor();
    return current ? keepFitted(current) : undefined;
  }, [startSize, lengthKey]);

  // Watched from after the first paint, which needs none of it: an observer reports its box at once on
  // its first look, so a change of size in between is not missed.
  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const current = job.current;
      if (current && current.fittedTo !== boxSize(box)) requestFit(current);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // A face whose text changes length between renders refits at once, alone.
  return useCallback(() => {
    if (job.current) fitAll([job.current]);
  }, []);
}

/**
 * Fits a text that has no hook of its own, such as each of many alike texts that one owner follows: with
 * every other fit asked for in this turn, and again when a font arrives, until the returned release.
 */
export function keepFitted(job: FitJob): () => void {
  requestFit(job);
  mounted.add(job);
  watchFonts();
  return () => mounted.delete(job);
}

/** Whether the box is no longer the size its text was fitted to. */
export function isResized(job: FitJob): boolean {
  return job.fittedTo !== boxSize(job.box);
}
