import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** The box's height as laid out, followed as it changes; `initial` until it is first measured. */
export function useBoxHeight(box: RefObject<HTMLElement>, initial: number): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return height;
}
