/*
 * Draws the board a second screen shows, in three rows with a status line under them. Nothing here
 * keeps state of its own: each part watches `DisplayReceiver` and takes what it needs from the
 * latest snapshot, so the parts agree through that one source. `DisplayScreen` decides which team
 * stands on which side and hands the resulting team index down to the names, scores, timeouts and
 * exclusions.
 */
import { useWatch } from '../di/registry_context';
import { displayTexts } from '../strings/display_texts';
import { signalTexts } from '../strings/signal_texts';
import { useTexts } from '../strings/texts_context';
import { useS } from '../generated/l10n_context';
import { DisplayReceiver } from './display_receiver';
import { FittedText } from '../view/common/fitted_text';
import { periodLabel } from '../view/period/period_text';
import { DisplayMatchClock, DisplaySideClocks } from './display_clocks';
import { DisplayTeamName } from './display_name';
import { DisplayScore, DisplayTimeouts } from './display_score';
import { DisplayExclusions } from './display_exclusions';
import './display_screen.css';

const TEXT_START_SIZE = 400;

function Period() {
  // The period is passed through `periodLabel` with the generated texts of `useS`, while the other
  // texts in this component tree's root and status line come from `useTexts`.
  const period = useWatch(DisplayReceiver, (receiver) => receiver.state.snapshot.currentPeriod);
  return (
    <FittedText text={periodLabel(period, useS())} startSize={TEXT_START_SIZE} class="display__period" />
  );
}

/**
 * A small line: what is amiss (no scoring window, or sounds held back until a touch), or else, on a display
 * that gives the signal at 1:00, whether it is to come or given.
 */
function Status() {
  const texts = useTexts(displayTexts);
  const signals = useTexts(signalTexts);
  // The order of the checks is the order of importance. A display whose state is 'lost' may still
  // hold a snapshot with `endSounds` and not be audible; it then reports the missing scorer, not
  // the touch for sound. With nothing to say the line is an empty string, and the paragraph stays
  // in place with its `status` role.
  const line = useWatch(DisplayReceiver, (receiver) => {
    const { state, audible } = receiver;
    if (state.status === 'waiting') return texts.connecting;
    if (state.status === 'lost') return texts.noScorer;
    if (state.snapshot.endSounds && !audible) return texts.touchForSound;
    const signal = receiver.lastMinuteSignal();
    if (signal === 'toCome') return signals.lastMinuteSignalToCome;
    return signal === 'given' ? signals.lastMinuteSignalGiven : '';
  });
  return (
    <p class="display__status" role="status">
      {line}
    </p>
  );
}

/** A team's timeouts, and below them, while any of its players is out on a countdown, those players. */
function BottomSide({ teamIndex }: { teamIndex: number }) {
  // A snapshot without `exclusions` counts as having none, so the plain layout is used. The list
  // covers both teams, hence the match on `teamIndex`.
  const excluded = useWatch(DisplayReceiver, (receiver) =>
    (receiver.state.snapshot.exclusions ?? []).some((exclusion) => exclusion.teamIndex === teamIndex),
  );
  if (!excluded)
    return (
      <div class="display__side display__foot">
        <DisplayTimeouts teamIndex={teamIndex} />
      </div>
    );
  return (
    <div class="display__side display__foot display__side--stacked">
      <div class="display__timeouts">
        <DisplayTimeouts teamIndex={teamIndex} />
      </div>
      <div class="display__exclusions">
        <DisplayExclusions teamIndex={teamIndex} />
      </div>
    </div>
  );
}

/** The read-only board of a second screen: large, on black, the teams on their sides of the court. */
export function DisplayScreen() {
  const doesReverse = useWatch(DisplayReceiver, (receiver) => receiver.state.snapshot.doesReverse);
  const texts = useTexts(displayTexts);
  // Team indexes name teams, not sides: 0 is the home team wherever it stands. Unreversed gives
  // left 0 and right 1; reversed gives left 1 and right 0. Deriving `right` from `left` keeps one
  // team from appearing on both sides.
  const left = doesReverse ? 1 : 0;
  const right = 1 - left;
  return (
    <main class="display" aria-label={texts.displayRegion}>
      <div class="display__row display__row--top">
        <DisplayTeamName teamIndex={left} side="start" />
        <div class="display__period-box">
          <Period />
        </div>
        <DisplayTeamName teamIndex={right} side="end" />
      </div>
      <div class="display__row display__row--middle">
        <div class="display__side">
          <DisplayScore teamIndex={left} />
        </div>
        <div class="display__centre">
          <DisplayMatchClock />
        </div>
        <div class="display__side">
          <DisplayScore teamIndex={right} />
        </div>
      </div>
      <div class="display__row display__row--bottom">
        <BottomSide teamIndex={left} />
        <div class="display__centre">
          <DisplaySideClocks />
        </div>
        <BottomSide teamIndex={right} />
      </div>
      <Status />
    </main>
  );
}
