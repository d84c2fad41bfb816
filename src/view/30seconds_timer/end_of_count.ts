import { useCallback, useRef } from 'preact/hooks';

interface EndOfCount {
  /** The clock's counting flag, read when the face paints. */
  isCounting: () => boolean;
  /** Plays the end sound, if one is wanted. */
  sound: () => void;
  /** The clock's stop operation, which clears the flag. */
  stop: () => void;
}

/**
 * The face's paint callback for the end of a count: a paint of zero while the flag is still set plays the
 * end sound at once and stops the clock in a later turn. The face paints only while its page is on screen,
 * so a count that ended on a hidden page is handled when the page is shown again.
 */
export function useEndOfCount(end: EndOfCount): (paintedMs: number) => void {
  const latest = useRef(end);
  latest.current = end;
  // Between the sound and the stop the flag is still set; a second paint then must not sound again.
  const pending = useRef(false);
  return useCallback((paintedMs: number) => {
    if (paintedMs > 0 || pending.current || !latest.current.isCounting()) return;
    pending.current = true;
    latest.current.sound();
    setTimeout(() => {
      pending.current = false;
      if (latest.current.isCounting()) latest.current.stop();
    }, 0);
  }, []);
}
