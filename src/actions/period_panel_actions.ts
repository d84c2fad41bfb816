// The touches of the period panel's layers (the menu's resets and side swap, the period dialog), loaded with
// them: each takes the one way of every touch, `ScoreboardActions.perform`.
import { matchLengthSeconds, periodLengthSeconds } from '../models/clock_text';
import { closeMatch } from '../report/match_closing';
import { matchUndo } from '../undo/match_undo';
import type { ScoreboardActions } from './scoreboard_actions';
import { changeCourt, goToNextPeriod, goToPreviousPeriod, resetPeriod } from '../view_models/period_moves';

export type PeriodMove = 'advance' | 'back';

/**
 * Back to the start of a match: scores, match clock, period, timeout clock and fouls. The shot clock, the
 * sides, the names and the settings stay as they are.
 */
export function resetAll(actions: ScoreboardActions): void {
  const { score, game, penalty, setting } = actions.models;
  actions.perform({
    undo: () => matchUndo('resetAll', actions.models),
    alsoUndo: () => actions.captureRules(),
    logs: () => ({ type: 'reset', what: 'all' }),
    startsNewMatch: closeMatch,
    change: () => {
      score.resetScore();
      game.resetTimer(matchLengthSeconds(setting.setting));
      resetPeriod(game);
      game.resetTimeout();
      penalty.resetPenalty();
    },
  });
}

export function resetScore(actions: ScoreboardActions): void {
  const { score } = actions.models;
  actions.perform({
    undo: () => matchUndo('resetScore', actions.models),
    change: () => score.resetScore(),
    logs: () => ({ type: 'reset', what: 'score' }),
  });
}

/** The match clock back to the length of the period it is in. */
export function resetTimer(actions: ScoreboardActions): void {
  const { game, setting } = actions.models;
  actions.perform({
    undo: () => matchUndo('resetTimer', actions.models),
    change: () => game.resetTimer(periodLengthSeconds(game.game.currentPeriod, setting.setting)),
    logs: () => ({ type: 'reset', what: 'timer' }),
  });
}

export function switchSides(actions: ScoreboardActions): void {
  const { game } = actions.models;
  actions.perform({
    undo: () => matchUndo('switchScore', actions.models),
    change: () => changeCourt(game),
    logs: () => ({ type: 'sides', reversed: game.game.doesReverse }),
  });
}

/** To the next or the previous period, with a fresh match clock of `seconds`. */
export function changePeriod(actions: ScoreboardActions, move: PeriodMove, seconds: number): void {
  const { game } = actions.models;
  actions.perform({
    undo: () => matchUndo('periodChange', actions.models),
    silent: true,
    change: () => (move === 'advance' ? goToNextPeriod(game, seconds) : goToPreviousPeriod(game, seconds)),
    logs: () => ({ type: 'period', to: game.game.currentPeriod }),
  });
}
