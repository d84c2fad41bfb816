import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ClockSource } from '../../models/countdown_timer';
import { currentFrameTime, FRAME_MS } from '../../platform/frame_clock';
import { monotonicNow } from '../../platform/monotonic_clock';
import { isPageVisible, onPageVisibilityChange } from '../../platform/page_visibility';
import { useFit } from './fit';
import { usePageShown } from './shown';
import './fitted_text.css';

export interface ClockFaceProps {
  timer: ClockSource;
  /** The text shown for a remaining time. */
  format: (remainingMs: number) => string;
  /** The smallest unit the text shows at this remaining time: 1000, or 10 with hundredths. */
  unitMs: (remainingMs: number) => number;
  startSize: number;
  /** Told after each paint, with the time painted: the panel's end-of-count check. */
  onPaint?: (remainingMs: number) => void;
  /** Changes when `format` would give another text for the same time (a setting changed). */
  formatKey?: string | number | boolean;
  class?: string;
  style?: JSX.CSSProperties;
}

function usePageVisible(): boolean {
  const [visible, setVisible] = useState(isPageVisible);
  useEffect(() => onPageVisibilityChange(() => setVisible(isPageVisible())), []);
  return visible;
}

/**
 * A ticking face that never re-renders its page: it wakes only when its text is due to change,
 * paints in the next animation frame (a zero at once), and writes the text node in place.
 */
export function ClockFace(props: ClockFaceProps) {
  const { timer, format, unitMs, startSize, onPaint, formatKey, class: className, style } = props;
  const box = useRef<HTMLDivElement>(null);
  const textEl = useRef<HTMLSpanElement>(null);
  const node = useRef<Text | null>(null);
  const initial = format(timer.remainingMs);
  const refit = useFit(box, textEl, startSize, initial.length);
  const callbacks = useRef({ format, unitMs, onPaint, refit });
  callbacks.current = { format, unitMs, onPaint, refit };
  // Both hooks run on every render: a short-circuit would change the hook order when the page is hidden.
  const shown = usePageShown();
  const visible = usePageVisible();
  const active = shown && visible;
  // Read when the clock speaks, which may come before the render that hides the page has run its effects.
  const onScreen = useRef(active);
  onScreen.current = active;

  useLayoutEffect(() => {
    node.current = document.createTextNode(initial);
    textEl.current?.replaceChildren(node.current);
  }, []);

  // A clock replaced before the frame is drawn (the stored match length arriving at the start) is in it;
  // a new length of text is fitted by `useFit`, which follows it.
  useLayoutEffect(() => {
    if (node.current && node.current.data !== initial) node.current.data = initial;
  }, [timer, formatKey]);

  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let wake: ReturnType<typeof setTimeout> | undefined;
    let painting = false;

    // Draws the time at which the frame began, `frameAt`, where the clock can tell it: the frame then
    // shows its own instant, however late its callbacks run.
    const paint = (frameAt: number) => {
      painting = true;
      // A read that finds zero ends the count.
      const now = timer.remainingMs;
      const framed = timer.isCounting ? timer.remainingMsAtFrame?.(frameAt) : undefined;
      painting = false;
      const remaining = framed ?? now;
      const drawnAt = framed === undefined ? monotonicNow() : frameAt;
      const { format: text, unitMs: unit, onPaint: painted } = callbacks.current;
      const shown = text(remaining);
      const current = node.current;
      if (current && current.data !== shown) {
        const lengthChanged = current.data.length !== shown.length;
        current.data = shown;
        if (lengthChanged) callbacks.current.refit();
      }
      painted?.(remaining);
      if (!timer.isCounting) return;
      const step = unit(remaining);
      if (step < 1000) {
        requestPaint();
        return;
      }
      // The text changes once the time has run below the unit it shows (1 ms after the whole unit).
      const due = (remaining % step) + 1 - (monotonicNow() - drawnAt);
      if (due <= 0) {
        requestPaint();
      } else if (framed === undefined) {
        wake = setTimeout(requestPaint, due);
      } else {
        const changeAt = monotonicNow() + due;
        wake = setTimeout(() => requestFrameAfter(changeAt), Math.max(due, msToFrameAfter(changeAt)));
      }
    };

    // After a quiet spell the browser stamps the next frame with its last vsync, which may come before
    // the change the face woke for: that frame would draw nothing new and a second would follow. So the
    // face asks for its frame at the first vsync after the change, on the grid of the latest frame.
    function msToFrameAfter(changeAt: number): number {
      const frameAt = currentFrameTime();
      if (frameAt === null || frameAt >= changeAt) return 0;
      return Math.floor(frameAt + Math.ceil((changeAt - frameAt) / FRAME_MS) * FRAME_MS - monotonicNow());
    }

    function requestFrameAfter(changeAt: number) {
      wake = undefined;
      const wait = msToFrameAfter(changeAt);
      if (wait <= 0) requestPaint();
      else wake = setTimeout(requestPaint, wait);
    }

    const onFrame = (frameAt: number) => {
      frame = 0;
      paint(frameAt);
    };

    function requestPaint() {
      clearTimeout(wake);
      wake = undefined;
      if (painting) return;
      if (timer.isCounting || timer.remainingMs > 0) {
        if (!frame) frame = requestAnimationFrame(onFrame);
        return;
      }
      // A clock that stands at zero is drawn at once, so the panel's end-of-count turn follows the zero;
      // a page on its way off screen leaves it for when it is shown again.
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      if (onScreen.current && isPageVisible()) paint(monotonicNow());
    }

    const unsubscribe = timer.remainingChanged.subscribe(requestPaint);
    return () => {
      unsubscribe();
      clearTimeout(wake);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [timer, active, formatKey]);

  return (
    <div ref={box} class={`fitted clock-face${className ? ` ${className}` : ''}`} style={style}>
      <span ref={textEl} class="fitted__text digital" style={{ fontSize: `${startSize}px` }} />
    </div>
  );
}
