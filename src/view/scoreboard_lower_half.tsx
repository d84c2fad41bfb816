import { useWatch } from '../di/registry_context';
import { GameViewModel } from '../view_models/game_view_model';
import { useFirstFrameDrawn } from './common/first_frame';
import { PenaltyArea } from './penalty/penalty_area';
import { PeriodWidget } from './period/period_widget';

/**
 * The two foul areas, each on its team's side, with the period panel between them. At the start the
 * areas come a frame after the rest: their 28 strips would hold back the first sight of the clock.
 */
export function ScoreboardLowerHalf() {
  const doesReverse = useWatch(GameViewModel, (model) => model.game.doesReverse);
  const drawn = useFirstFrameDrawn();
  return (
    <div class="scoreboard__lower">
      <div class="scoreboard__cell" style={{ flexGrow: 1 }}>
        {drawn && <PenaltyArea teamIndex={doesReverse ? 1 : 0} />}
      </div>
      <div class="scoreboard__period">
        <PeriodWidget />
      </div>
      <div class="scoreboard__cell" style={{ flexGrow: 1 }}>
        {drawn && <PenaltyArea teamIndex={doesReverse ? 0 : 1} />}
      </div>
    </div>
  );
}
