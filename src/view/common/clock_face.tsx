import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ClockSource } from '../../models/countdown_timer';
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
 * paints in the next animation frame, and writes the text node in place.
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

  useLayoutEffect(() => {
    node.current = document.createTextNode(initial);
    textEl.current?.replaceChildren(node.current);
  }, []);

  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let wake: ReturnType<typeof setTimeout> | undefined;
    let painting = false;

    const paint = () => {
      frame = 0;
      painting = true;
      const remaining = timer.remainingMs;
      painting = false;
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
      if (step < 1000) requestPaint();
      else wake = setTimeout(requestPaint, remaining % step);
    };

    function requestPaint() {
      clearTimeout(wake);
      wake = undefined;
      if (!frame && !painting) frame = requestAnimationFrame(paint);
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
