/*
 * Lays out the top row of the scoreboard: the match clock in the middle, a score on each side and
 * the point buttons at the outer edges. The doesReverse flag decides which team index goes left
 * and right, and the screen size decides how the width is shared.
 */
import { useWatch } from '../di/registry_context';
import { GameViewModel } from '../view_models/game_view_model';
import { useScreenSize } from './common/screen_size';
import { PointButtonWidget } from './score/point_button_widget';
import { ScoreWidget } from './score/score_widget';
import { TimerWidget } from './timer/timer_widget';

/** Point buttons, score, match clock, score, point buttons; the left team is the guest team after a court change. */
export function ScoreboardUpperHalf() {
  const doesReverse = useWatch(GameViewModel, (model) => model.game.doesReverse);
  const { isLarge } = useScreenSize();
  // One index serves both the buttons and the score of a side, so a plus cannot end up beside the
  // other team's digits.
  const left = doesReverse ? 1 : 0;
  const right = doesReverse ? 0 : 1;
  // The clock gets 2 of 4 shares on a large screen and 5 of 9 on others; the button columns stand
  // outside these shares.
  const scoreShare = isLarge ? 1 : 2;
  const clockShare = isLarge ? 2 : 5;
  return (
    <div class="scoreboard__upper">
      <PointButtonWidget teamIndex={left} />
      <div class="scoreboard__cell" style={{ flexGrow: scoreShare }}>
        <ScoreWidget teamIndex={left} />
      </div>
      <div class="scoreboard__cell" style={{ flexGrow: clockShare }}>
        <TimerWidget />
      </div>
      <div class="scoreboard__cell" style={{ flexGrow: scoreShare }}>
        <ScoreWidget teamIndex={right} />
      </div>
      <PointButtonWidget teamIndex={right} />
    </div>
  );
}
