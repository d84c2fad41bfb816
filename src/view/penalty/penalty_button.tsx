import { ScoreboardActions } from '../../actions/scoreboard_actions';
import type { Penalty } from '../../data_models/penalty';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import { ExcludablePenaltyButton } from '../../rules/exclusion_parts';
import type { ScreenSize } from '../common/screen_size';
import { PenaltyStrip } from './penalty_strip';

export { foulMarks, type MarkColor } from './penalty_strip';

function FoulButton({ penalty, size }: { penalty: Penalty; size: ScreenSize }) {
  // Each strip watches only its own count, so a touch redraws one strip, not the area.
  const penaltyCount = useWatch(PenaltyViewModel, () => penalty.penaltyCount);
  const a11y = useA11y();
  const actions = useLookUp(ScoreboardActions);
  return (
    <PenaltyStrip
      penalty={penalty}
      penaltyCount={penaltyCount}
      label={a11y.playerFouls(penalty.teamIndex, penalty.playerNumber, penaltyCount)}
      onClick={() => actions.giveFoul(penalty)}
      size={size}
    />
  );
}

/**
 * A touch records the next foul; with exclusion countdowns on, the strip also shows the player's, and in the
 * foul sheet (`large`) the player's options stand beside it. What all fourteen share (the screen's size,
 * whether countdowns are on) their area reads once for them.
 */
export function PenaltyButton({
  penalty,
  countdowns,
  size,
  large = false,
}: {
  penalty: Penalty;
  countdowns: boolean;
  size: ScreenSize;
  large?: boolean;
}) {
  return countdowns ? (
    <ExcludablePenaltyButton penalty={penalty} size={size} withOptionsButton={large} />
  ) : (
    <FoulButton penalty={penalty} size={size} />
  );
}
