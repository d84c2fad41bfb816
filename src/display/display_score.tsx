/*
 * Draws one team's score digits and timeout marks from the receiver's current snapshot. Both
 * components pick their values out through useWatch and put one spoken label on the group, so that
 * the separate digits and marks are announced as a single fact.
 */
import { useWatch } from '../di/registry_context';
import { useA11y } from '../generated/l10n_context';
import { DisplayReceiver } from './display_receiver';
import { argbToCss } from '../view/common/color';
import { FittedText } from '../view/common/fitted_text';
import { scoreCells } from '../view/score/score_cells';
import { displayTexts } from '../strings/display_texts';
import { useTexts } from '../strings/texts_context';
import './display_score.css';

/**
 * Shared by the unlit and the lit digit, so that both start fitting from the same size.
 */
const DIGIT_START_SIZE = 1000;

/**
 * The unlit 0 is drawn in either case and the lit digit is added after it; null leaves the cell
 * dark. The text content therefore holds both: a score of 12 reads "0102".
 */
function Cell({ lit, color }: { lit: string | null; color: string }) {
  return (
    <div class="display-score__cell">
      <FittedText
        text="0"
        startSize={DIGIT_START_SIZE}
        class="display-score__digit display-score__digit--unlit"
      />
      {lit !== null && (
        <FittedText text={lit} startSize={DIGIT_START_SIZE} class="display-score__digit" style={{ color }} />
      )}
    </div>
  );
}

/** A team's points in the scoreboard's two digit cells, in the team's colour. */
export function DisplayScore({ teamIndex }: { teamIndex: number }) {
  // The index must name a team in the snapshot: the assertion checks nothing at run time, and a
  // missing team would throw here.
  const point = useWatch(DisplayReceiver, (receiver) => receiver.state.snapshot.teams[teamIndex]!.point);
  const color = useWatch(DisplayReceiver, (receiver) => receiver.state.snapshot.teams[teamIndex]!.color);
  const names = useA11y();
  const cells = scoreCells(point);
  const litColor = argbToCss(color);
  return (
    <div class="display-score digital" role="img" aria-label={names.teamScore(teamIndex, point)}>
      <Cell lit={cells.tens} color={litColor} />
      <Cell lit={cells.ones} color={litColor} />
    </div>
  );
}

/** A team's two timeout marks under their caption, lit in the team's colour one by one as it takes them. */
export function DisplayTimeouts({ teamIndex }: { teamIndex: number }) {
  // A mark is lit when the count reaches its number: a count of 1 lights the first, and 2 or more
  // lights both.
  const count = useWatch(
    DisplayReceiver,
    (receiver) => receiver.state.snapshot.teams[teamIndex]!.timeoutCount,
  );
  const color = useWatch(DisplayReceiver, (receiver) => receiver.state.snapshot.teams[teamIndex]!.color);
  const names = useA11y();
  const texts = useTexts(displayTexts);
  return (
    <div class="display-timeouts">
      <FittedText text={texts.timeouts} startSize={60} class="display-timeouts__caption" />
      <div
        class="display-timeouts__marks"
        role="img"
        aria-label={names.teamTimeouts(teamIndex, count)}
        style={{ color: argbToCss(color) }}
      >
        {[1, 2].map((mark) => (
          <span
            key={mark}
            class={`display-timeouts__mark${count >= mark ? ' display-timeouts__mark--lit' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}
