import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useRef } from 'preact/hooks';

export const MIN_FONT_SIZE = 12;

function overflows(box: HTMLElement, text: HTMLElement): boolean {
  return text.scrollWidth > box.clientWidth + 0.5 || text.offsetHeight > box.clientHeight + 0.5;
}

/** The largest size ≤ start that fits the box on one line, in steps of 1 down to the minimum. */
export function fitFontSize(box: HTMLElement, text: HTMLElement, startSize: number, minSize = MIN_FONT_SIZE): number {
  text.style.fontSize = `${startSize}px`;
  const boxWidth = box.clientWidth;
  const boxHeight = box.clientHeight;
  if (boxWidth === 0 || boxHeight === 0 || !overflows(box, text)) return startSize;
  // Jump close to the answer first, then walk in whole steps, so a refit costs a few layouts.
  const ratio = Math.min(boxWidth / Math.max(1, text.scrollWidth), boxHeight / Math.max(1, text.offsetHeight));
  let size = Math.max(minSize, Math.min(startSize, Math.floor(startSize * ratio) + 1));
  text.style.fontSize = `${size}px`;
  while (size > minSize && overflows(box, text)) {
    size -= 1;
    text.style.fontSize = `${size}px`;
  }
  while (size < startSize) {
    text.style.fontSize = `${size + 1}px`;
    if (overflows(box, text)) {
      text.style.fontSize = `${size}px`;
      break;
    }
    size += 1;
  }
  return size;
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
): () => void {
  const start = useRef(startSize);
  start.current = startSize;
  const refit = useCallback(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (box && text) fitFontSize(box, text, start.current);
  }, []);

  useLayoutEffect(refit, [startSize, lengthKey]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let last = '';
    const observer = new ResizeObserver(([entry]) => {
      const size = `${entry?.contentRect.width}x${entry?.contentRect.height}`;
      if (size === last) return;
      last = size;
      refit();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return refit;
}
