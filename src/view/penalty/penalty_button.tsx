import { ScoreboardActions } from '../../actions/scoreboard_actions';
import type { Penalty } from '../../data_models/penalty';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import type { ScreenSize } from '../common/screen_size';
import type { FitNumber } from './fitted_numbers';
import { PenaltyStrip } from './penalty_strip';

export { foulMarks, type MarkColor } from './penalty_strip';

/**
 * A touch records the next foul. Each strip watches only its own count, so a touch redraws one strip, not
 * the area. The strip is called, not rendered as a component of its own: one component fewer for each of
 * the 28 strips of the first frame.
 */
export function FoulButton({
  penalty,
  size,
  fitNumber,
}: {
  penalty: Penalty;
  size: ScreenSize;
  fitNumber: FitNumber;
}) {
  const penaltyCount = useWatch(PenaltyViewModel, () => penalty.penaltyCount);
  const a11y = useA11y();
  const actions = useLookUp(ScoreboardActions);
  return PenaltyStrip({
    penalty,
    penaltyCount,
    label: a11y.playerFouls(penalty.teamIndex, penalty.playerNumber, penaltyCount),
    onClick: () => actions.giveFoul(penalty),
    size,
    fitNumber,
  });
}
