import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useWatch } from '../di/registry_context';
import { DisplayReceiver } from './display_receiver';
import { useFit } from '../view/common/fit';
import { oneLine } from '../view/common/team_name_text';

const TEXT_START_SIZE = 400;
// The probe's size: widths and heights grow in proportion to it.
const PROBE_SIZE = 100;
// A name that keeps two thirds of its box's height on one line keeps the box over its score, as "GUEST" does.
const KEPT_SHARE = 0.66;

/** The name in two lines of about equal length, broken at a space; null for a name without one. */
export function twoLines(name: string): string | null {
  let best: { at: number; longer: number } | null = null;
  for (let at = name.indexOf(' '); at > 0; at = name.indexOf(' ', at + 1)) {
    const longer = Math.max(at, name.length - at - 1);
    if (!best || longer < best.longer) best = { at, longer };
  }
  return best && `${name.slice(0, best.at)}\n${name.slice(best.at + 1)}`;
}

interface Layout {
  /** The name this layout was chosen for. */
  name: string;
  /** The box takes the room beside the period that the layout leaves. */
  wide: boolean;
  /** The name, or its two lines with a line break between them. */
  text: string;
}

/**
 * The name fitted to its box as the scoreboard's texts are, in its lines. The space at a break stays in the
 * text, out of the layout, so that the name reads as it is written.
 */
function FittedName({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useFit(box, inner, TEXT_START_SIZE, text);
  const [first, second] = text.split('\n');
  return (
    <div ref={box} class="fitted display__name">
      <span ref={inner} class="fitted__text" style={{ fontSize: `${TEXT_START_SIZE}px` }}>
        {second === undefined ? (
          first
        ) : (
          <>
            <span class="display__name-line">{first}</span>
            <span class="display__name-break"> </span>
            <span class="display__name-line">{second}</span>
          </>
        )}
      </span>
    </div>
  );
}

/** The largest size at which a text of this probe's measure fits a box. */
const fittedSize = (text: { width: number; height: number }, width: number, height: number): number =>
  PROBE_SIZE * Math.min(width / text.width, height / text.height);

/**
 * A team's name above its score. A name that fits its box at nearly the box's height stays as it is; a
 * longer one takes the wider box beside the period, and two lines there when that makes it larger, before
 * it shrinks.
 */
export function DisplayTeamName({ teamIndex, side }: { teamIndex: number; side: 'start' | 'end' }) {
  const name = oneLine(
    useWatch(DisplayReceiver, (receiver) => receiver.state.snapshot.teams[teamIndex]!.name),
  );
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [layout, setLayout] = useState<Layout>({ name, wide: false, text: name });

  useLayoutEffect(() => {
    const row = box.current?.parentElement;
    const text = probe.current;
    if (!row || !text) return;
    const split = twoLines(name);
    const choose = () => {
      const measure = (shown: string) => {
        text.textContent = shown;
        const { width, height } = text.getBoundingClientRect();
        return { width, height };
      };
      const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
      const height = row.clientHeight;
      if (height === 0) return;
      // The widths that the stylesheet gives the box, narrow and wide.
      const narrow = (row.clientWidth - 2 * gap) * 0.26;
      const wide = row.clientWidth * 0.36 - gap;
      const line = measure(name);
      const full = Math.min(TEXT_START_SIZE, (PROBE_SIZE * height) / line.height);
      const next: Layout =
        fittedSize(line, narrow, height) >= KEPT_SHARE * full
          ? { name, wide: false, text: name }
          : split && fittedSize(measure(split), wide, height) > fittedSize(line, wide, height)
            ? { name, wide: true, text: split }
            : { name, wide: true, text: name };
      setLayout((current) =>
        current.name === name && current.wide === next.wide && current.text === next.text ? current : next,
      );
    };
    choose();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(choose);
    observer.observe(row);
    return () => observer.disconnect();
  }, [name]);

  // Until it is measured, a new name shows as it is.
  const { wide, text } = layout.name === name ? layout : { wide: false, text: name };
  const modifier = `display__name-box--${side}${wide ? ' display__name-box--wide' : ''}`;
  return (
    <div ref={box} class={`display__name-box ${modifier}`}>
      <span ref={probe} class="fitted__text display__name-probe" aria-hidden="true" />
      <FittedName text={text} />
    </div>
  );
}
