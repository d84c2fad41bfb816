import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ShownContext, usePageShown } from './shown';
import './pager.css';

export interface PagerPage {
  label: string;
  render: () => VNode;
}

const SETTLE_MS = 220;
const DRAG_SLOP_PX = 10;

/** Page for a virtual index: never negative, whichever way the pager has turned. */
export function pageAt(index: number, count: number): number {
  return ((index % count) + count) % count;
}

function isTyping(): boolean {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest('input, textarea, select, [contenteditable]'))
    return true;
  return document.querySelector('dialog[open]') !== null;
}

/**
 * Where a pointer is in the pager's own axes. While the browser is held in portrait the app is drawn
 * a quarter turn clockwise, so a swipe along the scoreboard's width runs down the screen.
 */
function pagerPoint(event: PointerEvent, quarterTurned: boolean): { x: number; y: number } {
  return quarterTurned ? { x: event.clientY, y: -event.clientX } : { x: event.clientX, y: event.clientY };
}

function isQuarterTurned(element: HTMLElement): boolean {
  const drawn = element.getBoundingClientRect();
  const { offsetWidth: width, offsetHeight: height } = element;
  return width !== height && Math.abs(drawn.width - height) < 1 && Math.abs(drawn.height - width) < 1;
}

interface Drag {
  pointerId: number;
  quarterTurned: boolean;
  startX: number;
  startY: number;
  dx: number;
  dragging: boolean;
  startTime: number;
}

/** Full-width pages that cycle endlessly; the virtual index starts at `initialIndex`. */
export function Pager({ pages, initialIndex = 999 }: { pages: PagerPage[]; initialIndex?: number }) {
  const shown = usePageShown();
  const [index, setIndex] = useState(initialIndex);
  // The neighbour mounted during a drag or a settle: -1 the previous page, +1 the next.
  const [neighbour, setNeighbour] = useState<0 | 1 | -1>(0);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const settling = useRef(false);
  const suppressClick = useRef(false);

  const place = (offsetPx: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    track.style.transform = `translate3d(${offsetPx}px, 0, 0)`;
  };

  // Undoes whatever a settle or a key turn has left pending, when the pager goes away.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);

  const settle = (direction: 0 | 1 | -1) => {
    const track = trackRef.current;
    if (!track) return;
    settling.current = true;
    const width = track.clientWidth;
    place(-direction * width, true);
    const stop = () => {
      track.removeEventListener('transitionend', onEnd);
      clearTimeout(fallback);
      pending.current = null;
    };
    const done = () => {
      stop();
      settling.current = false;
      place(0, false);
      if (direction !== 0) setIndex((current) => current + direction);
      setNeighbour(0);
    };
    // Transitions inside the pages bubble up here too; only the track's own ends the settle.
    const onEnd = (event: Event) => {
      if (event.target === track) done();
    };
    const fallback = setTimeout(done, SETTLE_MS + 80);
    track.addEventListener('transitionend', onEnd);
    pending.current = stop;
  };

  const turn = (direction: 1 | -1) => {
    if (settling.current || drag.current?.dragging) return;
    // Taken at once, so a second key press before the slide begins does not start another.
    settling.current = true;
    setNeighbour(direction);
    // Let the neighbour mount before it slides in.
    const frame = requestAnimationFrame(() => settle(direction));
    pending.current = () => cancelAnimationFrame(frame);
  };

  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!shownRef.current || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
        return;
      if (isTyping()) return;
      if (event.key === 'ArrowRight') turn(1);
      else if (event.key === 'ArrowLeft') turn(-1);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    if (settling.current || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const quarterTurned = isQuarterTurned(event.currentTarget as HTMLElement);
    const start = pagerPoint(event, quarterTurned);
    drag.current = {
      pointerId: event.pointerId,
      quarterTurned,
      startX: start.x,
      startY: start.y,
      dx: 0,
      dragging: false,
      startTime: event.timeStamp,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const point = pagerPoint(event, current.quarterTurned);
    const dx = point.x - current.startX;
    const dy = point.y - current.startY;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      current.dragging = true;
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    }
    current.dx = dx;
    const wanted = dx < 0 ? 1 : -1;
    if (neighbourRef.current !== wanted) setNeighbour(wanted);
    place(dx, false);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    const width = trackRef.current?.clientWidth ?? 1;
    const speed = Math.abs(current.dx) / Math.max(1, event.timeStamp - current.startTime);
    const far = Math.abs(current.dx) > width / 4 || (speed > 0.5 && Math.abs(current.dx) > 30);
    settle(event.type === 'pointerup' && far ? (current.dx < 0 ? 1 : -1) : 0);
  };

  // A drag that ends over a button must not press it.
  const onClickCapture = (event: MouseEvent) => {
    if (suppressClick.current) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  const neighbourRef = useRef(neighbour);
  neighbourRef.current = neighbour;

  const slot = (offset: -1 | 0 | 1): ComponentChildren => {
    const page = pages[pageAt(index + offset, pages.length)]!;
    return (
      <section
        key={index + offset}
        class="pager__page"
        style={{ transform: `translate3d(${offset * 100}%, 0, 0)` }}
        aria-label={page.label}
        aria-hidden={offset !== 0 ? 'true' : undefined}
        inert={offset !== 0 ? true : undefined}
      >
        <ShownContext.Provider value={shown && offset === 0}>{page.render()}</ShownContext.Provider>
      </section>
    );
  };

  return (
    <div
      class="pager"
      {...{ onPointerDown, onPointerMove, onClickCapture }}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div class="pager__track" ref={trackRef}>
        {neighbour === -1 && slot(-1)}
        {slot(0)}
        {neighbour === 1 && slot(1)}
      </div>
    </div>
  );
}
