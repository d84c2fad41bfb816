/*
 * Draws the display's clocks from the timers that the receiver holds, picked by clock name. Both
 * the match clock and the side clocks go through Face, which gives ClockFace its text and unit
 * functions and reports its paints back to the receiver under the same name. The match clock binds
 * its functions to the milliseconds switch in the mirrored snapshot, while the side clocks step in
 * whole seconds.
 */
import { useLookUp, useWatch } from '../di/registry_context';
import { displayTexts } from '../strings/display_texts';
import { useTexts } from '../strings/texts_context';
import { useA11y } from '../generated/l10n_context';
import type { ClockName } from './display_state';
import { DisplayReceiver } from './display_receiver';
import { possessionClockText } from '../view/30seconds_timer/possession_clock_text';
import { ClockFace } from '../view/common/clock_face';
import { FittedText } from '../view/common/fitted_text';
import { timeoutClockText } from '../view/timeout_timer/timeout_clock_text';
import { matchClockText, matchClockUnitMs } from '../view/timer/match_clock_text';
import './display_clocks.css';

const FACE_START_SIZE = 1000;
/**
 * One unit is 1000 ms however much time is left, unlike the match clock's unit, which depends on
 * the remaining time and the switch.
 */
const wholeSeconds = (): number => 1000;

interface FaceProps {
  name: ClockName;
  label: string;
  format: (remainingMs: number) => string;
  unitMs: (remainingMs: number) => number;
  /**
   * The match clock's format is a new closure at each render, so its switch goes along here as a
   * plain value that changes only when the text would.
   */
  formatKey?: boolean;
  class: string;
}

/** A mirrored clock; its paints tell the receiver when a count has ended here. */
function Face({ name, label, format, unitMs, formatKey, class: className }: FaceProps) {
  const receiver = useLookUp(DisplayReceiver);
  return (
    <div class={`display-clock ${className}`} role="timer" aria-label={label}>
      <ClockFace
        timer={receiver.clocks[name]}
        format={format}
        unitMs={unitMs}
        startSize={FACE_START_SIZE}
        formatKey={formatKey}
        onPaint={(remainingMs) => receiver.clockPainted(name, remainingMs)}
      />
    </div>
  );
}

export function DisplayMatchClock() {
  const isShowMilliSecond = useWatch(
    DisplayReceiver,
    (receiver) => receiver.state.snapshot.isShowMilliSecond,
  );
  const names = useA11y();
  return (
    <Face
      name="gameTimer"
      label={names.matchClock}
      format={(ms) => matchClockText(ms, isShowMilliSecond)}
      unitMs={(ms) => matchClockUnitMs(ms, isShowMilliSecond)}
      formatKey={isShowMilliSecond}
      class="display-clock--match"
    />
  );
}

/** A side clock in whole seconds, its caption above it. */
function CaptionedFace({ caption, ...face }: Omit<FaceProps, 'unitMs' | 'formatKey'> & { caption: string }) {
  // What is left in face is the name, label, format and class. The props type omits unitMs, so no
  // caller can pass one that this line would override.
  return (
    <div class="display-clocks__clock">
      <FittedText text={caption} startSize={60} class="display-clocks__caption" />
      <Face {...face} unitMs={wholeSeconds} />
    </div>
  );
}

/**
 * The shot clock must stay first, because the cut to one entry below keeps the head of the list.
 * The literal types from "as const" let caption index the display texts and label the
 * accessibility names.
 */
const SIDE_CLOCKS = [
  {
    name: 'possessionTimer',
    caption: 'shotClock',
    label: 'shotClock',
    format: possessionClockText,
    class: 'shot',
  },
  {
    name: 'timeoutTimer',
    caption: 'timeout',
    label: 'timeoutClock',
    format: timeoutClockText,
    class: 'timeout',
  },
] as const;

/** The shot clock, and beside it the timeout clock while a timeout is on. */
export function DisplaySideClocks() {
  const timeoutShown = useWatch(DisplayReceiver, (receiver) => receiver.isTimeoutShown());
  const names = useA11y();
  const texts = useTexts(displayTexts);
  const shown = timeoutShown ? SIDE_CLOCKS : SIDE_CLOCKS.slice(0, 1);
  return (
    <div class="display-clocks">
      {shown.map((clock) => (
        <CaptionedFace
          key={clock.name}
          caption={texts[clock.caption]}
          name={clock.name}
          label={names[clock.label]}
          format={clock.format}
          class={`display-clock--${clock.class}`}
        />
      ))}
    </div>
  );
}
