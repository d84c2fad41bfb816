/*
 * Places the two teams' foul areas on either side of the period panel and swaps them while the
 * game's doesReverse flag is set. The cells stay where they are; only the team index handed to
 * each one changes.
 */
import { useWatch } from '../di/registry_context';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyArea } from './penalty/penalty_area';
import { PeriodWidget } from './period/period_widget';

/** The two foul areas, each on its team's side, with the period panel between them. */
export function ScoreboardLowerHalf() {
  // The upper half reads the same flag, which keeps a team's fouls under its own score.
  const doesReverse = useWatch(GameViewModel, (model) => model.game.doesReverse);
  return (
    <div class="scoreboard__lower">
      <div class="scoreboard__cell" style={{ flexGrow: 1 }}>
        <PenaltyArea teamIndex={doesReverse ? 1 : 0} />
      </div>
      <div class="scoreboard__period">
        <PeriodWidget />
      </div>
      <div class="scoreboard__cell" style={{ flexGrow: 1 }}>
        <PenaltyArea teamIndex={doesReverse ? 0 : 1} />
      </div>
    </div>
  );
}
