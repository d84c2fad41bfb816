import { useLayoutEffect, useState } from 'preact/hooks';

interface Seen<T> {
  value: T;
  read: () => T;
}

/**
 * The value `read` gives now, and a re-render whenever a change that `subscribe` announces gives another
 * (by Object.is). Subscribed before the frame is drawn, so that a change announced between the render and
 * the frame (the stored values arriving at the start) is in that frame.
 */
export function useExternalValue<T>(subscribe: (onChange: () => void) => () => void, read: () => T): T {
  const value = read();
  const [{ seen }, rerender] = useState<{ seen: Seen<T> }>(() => ({ seen: { value, read } }));
  useLayoutEffect(() => {
    seen.value = value;
    seen.read = read;
  });
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(seen.read(), seen.value)) rerender({ seen });
    };
    check();
    return subscribe(check);
  }, [subscribe]);
  return value;
}
