import { stepUp } from '../../platform/stepped_motion';
import './clock_strip.css';

const SECOND_MS = 1000;

/**
 * The texts a counting face shows from `remainingMs` on, one a second: the present one, then at most `most`
 * more, for as long as they keep its length and whole seconds as their unit. A text of another length is
 * fitted anew, and hundredths change every frame.
 */
export function linesAhead(
  remainingMs: number,
  format: (remainingMs: number) => string,
  unitMs: (remainingMs: number) => number,
  most: number,
): string[] {
  const first = format(remainingMs);
  const lines = [first];
  // Each later second is shown from just below a whole second down to the next: its text is the one at
  // that lower end, where the unit is also the finest the second will need.
  const wholeSecond = remainingMs - (remainingMs % SECOND_MS);
  for (let ahead = 1; ahead <= most; ahead += 1) {
    const lowerEnd = wholeSecond - ahead * SECOND_MS;
    if (lowerEnd < 0 || unitMs(lowerEnd) !== SECOND_MS) break;
    const text = format(lowerEnd);
    if (text.length !== first.length) break;
    lines.push(text);
  }
  return lines;
}

/** The seconds of one face, handed to the compositor. */
export interface SecondsStepper {
  /**
   * Shows the face from `remainingMs` at `drawnAt` on: the seconds to come as a strip when it counts in whole
   * seconds and the next one needs no new fit. Tells how many lines the face then shows; one is its text alone.
   */
  show(
    remainingMs: number,
    drawnAt: number,
    format: (remainingMs: number) => string,
    unitMs: (remainingMs: number) => number,
    inWholeSeconds: boolean,
  ): number;
  remove(): void;
}

export type StepSeconds = (text: HTMLElement) => SecondsStepper;

/** Strips of up to `most` seconds after the present one, on the clock `now` of `drawnAt`. */
export function stepSeconds(most: number, now: () => number): StepSeconds {
  return (text) => {
    // The face's text then only sizes it, and a strip beside it shows the seconds.
    const sizer = document.createElement('span');
    sizer.className = 'clock-face__sizer';
    sizer.append(...text.childNodes);
    text.replaceChildren(sizer);
    text.classList.add('clock-face__stepped');
    let removeStrip: (() => void) | null = null;
    const remove = () => {
      removeStrip?.();
      removeStrip = null;
    };
    return {
      show(remainingMs, drawnAt, format, unitMs, inWholeSeconds) {
        remove();
        const lines = inWholeSeconds ? linesAhead(remainingMs, format, unitMs, most) : [];
        // Each line comes 1 ms after its whole second, as a face that writes its text changes.
        if (lines.length > 1)
          removeStrip = showStrip(text, lines, drawnAt + (remainingMs % SECOND_MS) + 1, now);
        text.classList.toggle('clock-face__stepping', removeStrip !== null);
        return removeStrip ? lines.length : 1;
      },
      remove,
    };
  };
}

function showStrip(
  host: HTMLElement,
  lines: readonly string[],
  secondAt: number,
  now: () => number,
): () => void {
  const strip = document.createElement('span');
  strip.className = 'clock-face__strip';
  const spans = lines.map((line, index) => {
    const span = document.createElement('span');
    span.textContent = line;
    if (index > 0) span.setAttribute('aria-hidden', 'true');
    return span;
  });
  strip.append(...spans);
  host.append(strip);

  const stop = stepUp(strip, lines.length - 1, SECOND_MS, secondAt);
  // Assistive technology reads the line on show: marking it draws nothing, so no frame is needed.
  let read = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A millisecond late, so that a timer rounded to the millisecond below never wakes before the second.
  const wakeAt = (at: number) => (timer = setTimeout(follow, Math.max(0, at - now()) + 1));
  const follow = () => {
    const shown = Math.min(lines.length - 1, Math.max(0, Math.floor((now() - secondAt) / SECOND_MS) + 1));
    if (shown !== read) {
      spans[read]!.setAttribute('aria-hidden', 'true');
      spans[shown]!.removeAttribute('aria-hidden');
      read = shown;
    }
    if (shown < lines.length - 1) wakeAt(secondAt + shown * SECOND_MS);
  };
  wakeAt(secondAt);
  return () => {
    clearTimeout(timer);
    stop();
    strip.remove();
  };
}
