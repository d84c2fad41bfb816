/*
 * Draws one team's plus and minus buttons and passes each press, with the team's index, to the
 * shared ScoreboardActions. No score is read here: the limit at 0, the click and the pause all
 * belong to the actions behind the two handlers.
 */
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { PlusMinusColumn } from '../common/plus_minus_column';
import { useScreenSize } from '../common/screen_size';
import './point_button_widget.css';

/** "+" above "−" at the outer edge of a team's score; the minus does nothing at 0 but click. */
export function PointButtonWidget({ teamIndex }: { teamIndex: number }) {
  const actions = useLookUp(ScoreboardActions);
  const names = useA11y();
  // The column and its glyphs change together, from 50 and 24 to 70 and 48 on a large screen.
  const { isLarge } = useScreenSize();
  return (
    <PlusMinusColumn
      class="point-buttons"
      width={isLarge ? 70 : 50}
      glyph={isLarge ? 48 : 24}
      addLabel={names.addPoint(teamIndex)}
      subtractLabel={names.removePoint(teamIndex)}
      onAdd={() => actions.addPoint(teamIndex)}
      onSubtract={() => actions.removePoint(teamIndex)}
    />
  );
}
