import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export const LONG_PRESS_MS = 600;
// A finger moves a little while it rests; more than this and it is not a press but a slip.
const SLOP_PX = 10;

interface LongPress {
  handlers: JSX.HTMLAttributes<HTMLButtonElement>;
  /** True once for the click that ends a long press, so that the click itself does nothing. */
  consumeClick(): boolean;
}

/** A pointer held still on the control for about 600 ms, while `enabled`; the short touch stays a click. */
export function useLongPress(enabled: boolean, onLongPress: () => void): LongPress {
  const latest = useRef({ enabled, onLongPress });
  latest.current = { enabled, onLongPress };
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean }>({
    x: 0,
    y: 0,
    fired: false,
  });

  const cancel = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };

  useEffect(() => cancel, []);

  return {
    handlers: {
      onPointerDown: (event) => {
        cancel();
        press.current.fired = false;
        if (!latest.current.enabled || !event.isPrimary || event.button !== 0) return;
        press.current.x = event.clientX;
        press.current.y = event.clientY;
        press.current.timer = setTimeout(() => {
          press.current.timer = undefined;
          press.current.fired = true;
          latest.current.onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event) => {
        if (press.current.timer === undefined) return;
        const moved = Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y);
        if (moved > SLOP_PX) cancel();
      },
      // A fired press stays marked until its click is swallowed or the next press begins: the click
      // follows the release, and a release away from the control has none.
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // A held finger would otherwise open the context menu or the text callout.
      onContextMenu: (event) => {
        if (latest.current.enabled) event.preventDefault();
      },
    },
    consumeClick() {
      if (!press.current.fired) return false;
      press.current.fired = false;
      return true;
    },
  };
}
