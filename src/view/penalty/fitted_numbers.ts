import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { isResized, keepFitted, MIN_FONT_SIZE, type FitJob } from '../common/fit';

/** Given to each strip's number box as its ref: the box, holding its text as its first child, or null. */
export type FitNumber = (box: HTMLElement | null) => void;

interface NumberFits {
  fit: FitNumber;
  update: (startSize: number) => void;
  observe: (area: Element) => () => void;
}

function numberFits(startSize: number): NumberFits {
  // Each job with its release from the refits at a font's arrival.
  const jobs = new Map<FitJob, () => void>();
  return {
    // One function for every box: Preact calls it once as a box mounts, and with null as one unmounts.
    fit: (box) => {
      if (!box) return;
      const job = { box, text: box.firstElementChild as HTMLElement, startSize, minSize: MIN_FONT_SIZE };
      jobs.set(job, keepFitted(job));
    },
    // After each render of the area: lets go of the strips gone, and refits the rest at a new start size.
    update: (size) => {
      const restart = size !== startSize;
      startSize = size;
      jobs.forEach((release, job) => {
        if (!job.box.isConnected) {
          release();
          jobs.delete(job);
        } else if (restart) {
          job.startSize = size;
          keepFitted(job);
        }
      });
    },
    // A number's slot changes only with the area's size. An observer reports the area at once on its first
    // look, so a resize before it came is not missed.
    observe: (area) => {
      const observer = new ResizeObserver(() =>
        jobs.forEach((_, job) => {
          if (job.box.isConnected && isResized(job)) keepFitted(job);
        }),
      );
      observer.observe(area);
      return () => {
        observer.disconnect();
        jobs.forEach((release) => release());
        jobs.clear();
      };
    },
  };
}

/**
 * The ref that fits each cap number of an area, each as a job of its own (each shrinks to its own slot),
 * followed by the area, so that a strip has no hooks or observer for it. A box is fitted as it mounts,
 * which covers strips that come in later (those of exclusion countdowns, loaded on demand), and again when
 * the area resizes, when a font arrives and when the start size changes.
 */
export function useFittedNumbers(area: RefObject<HTMLElement>, startSize: number): FitNumber {
  const [fits] = useState(() => numberFits(startSize));
  useLayoutEffect(() => fits.update(startSize));
  // From after the first paint, which needs none of it.
  useEffect(() => (area.current ? fits.observe(area.current) : undefined), []);
  return fits.fit;
}
