import type { ComponentChildren } from 'preact';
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
const wholeSeconds = (): number => 1000;

interface FaceProps {
  name: ClockName;
  label: string;
  format: (remainingMs: number) => string;
  unitMs: (remainingMs: number) => number;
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

function Captioned({ caption, children }: { caption: string; children: ComponentChildren }) {
  return (
    <div class="display-clocks__clock">
      <FittedText text={caption} startSize={60} class="display-clocks__caption" />
      {children}
    </div>
  );
}

/** The shot clock, and beside it the timeout clock while a timeout is on. */
export function DisplaySideClocks() {
  const timeoutShown = useWatch(DisplayReceiver, (receiver) => receiver.isTimeoutShown());
  const names = useA11y();
  const texts = useTexts(displayTexts);
  return (
    <div class="display-clocks">
      <Captioned caption={texts.shotClock}>
        <Face
          name="possessionTimer"
          label={names.shotClock}
          format={possessionClockText}
          unitMs={wholeSeconds}
          class="display-clock--shot"
        />
      </Captioned>
      {timeoutShown && (
        <Captioned caption={texts.timeout}>
          <Face
            name="timeoutTimer"
            label={names.timeoutClock}
            format={timeoutClockText}
            unitMs={wholeSeconds}
            class="display-clock--timeout"
          />
        </Captioned>
      )}
    </div>
  );
}
