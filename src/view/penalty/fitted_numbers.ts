import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { isResized, keepFitted, MIN_FONT_SIZE, type FitJob } from '../common/fit';

/** Given to each strip's number box as its ref: the box, holding its text as its first child, or null. */
export type FitNumber = (box: HTMLElement | null) => void;

interface NumberFits {
  fit: FitNumber;
  restart: (startSize: number) => void;
  observe: () => () => void;
}

function numberFits(startSize: number): NumberFits {
  const fitted = new Map<Element, { job: FitJob; release: () => void }>();
  let observer: ResizeObserver | undefined;
  const drop = (box: Element) => {
    fitted.get(box)?.release();
    fitted.delete(box);
    observer?.unobserve(box);
  };
  return {
    // One function for every box: Preact calls it once as a box mounts (and with null as one unmounts:
    // the box is still in the page then, and is dropped as the observer sees it leave).
    fit: (box) => {
      if (!box) return;
      const job = { box, text: box.firstElementChild as HTMLElement, startSize, minSize: MIN_FONT_SIZE };
      fitted.set(box, { job, release: keepFitted(job) });
      observer?.observe(box);
    },
    restart: (size) => {
      startSize = size;
      for (const { job } of fitted.values()) {
        if (job.startSize === size) continue;
        job.startSize = size;
        keepFitted(job);
      }
    },
    // An observer reports each box at once on its first look, so a resize before it came is not missed.
    observe: () => {
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      observer = new ResizeObserver((entries) => {
        for (const { target } of entries) {
          const job = fitted.get(target)?.job;
          if (!target.isConnected) drop(target);
          else if (job && isResized(job)) keepFitted(job);
        }
      });
      for (const box of fitted.keys()) observer.observe(box);
      return () => {
        observer?.disconnect();
        fitted.forEach(({ release }) => release());
        fitted.clear();
      };
    },
  };
}

/**
 * The ref that fits each cap number of an area, each as a job of its own (each shrinks to its own slot),
 * followed by the area, so that a strip has no hooks or observer for it. A box is fitted as it mounts,
 * which covers strips that come in later (those of exclusion countdowns, loaded on demand), and again when
 * it resizes, when a font arrives and when the start size changes.
 */
export function useFittedNumbers(startSize: number): FitNumber {
  const [fits] = useState(() => numberFits(startSize));
  useLayoutEffect(() => fits.restart(startSize), [startSize]);
  // From after the first paint, which needs none of it.
  useEffect(() => fits.observe(), []);
  return fits.fit;
}
