import { ScoreboardActions } from '../../actions/scoreboard_actions';
import type { Penalty } from '../../data_models/penalty';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { ExcludablePenaltyButton } from '../../rules/exclusion_parts';
import { PenaltyStrip } from './penalty_strip';

export { foulMarks, type MarkColor } from './penalty_strip';

function FoulButton({ penalty }: { penalty: Penalty }) {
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
    />
  );
}

/**
 * A touch records the next foul; with exclusion countdowns on, the strip also shows the player's, and in the
 * foul sheet (`large`) the player's options stand beside it.
 */
export function PenaltyButton({ penalty, large = false }: { penalty: Penalty; large?: boolean }) {
  const countdowns = useWatch(SettingViewModel, (model) => model.ruleSetting.isExclusionCountdownOn);
  return countdowns ? (
    <ExcludablePenaltyButton penalty={penalty} withOptionsButton={large} />
  ) : (
    <FoulButton penalty={penalty} />
  );
}
