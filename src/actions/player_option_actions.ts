// The touches of a player's options that only they make, loaded with them: each takes the one way of every
// touch, `ScoreboardActions.perform`. A foul of a kind is the board's own (`giveFoul`).
import type { Penalty } from '../data_models/penalty';
import { exclusionEndEvent, foulRemovedEvent } from '../report/touch_events';
import { foulUndo } from '../undo/undo_view_model';
import type { ScoreboardActions } from './scoreboard_actions';

/** The player's last foul taken back, with its exclusion; the way down for a player out for the match. */
export function removeLastFoul(actions: ScoreboardActions, penalty: Penalty): void {
  if (penalty.penaltyCount <= 0) return actions.perform({ change: () => {} });
  actions.perform({
    undo: () => foulUndo('removeFoul', penalty, actions.models.penalty),
    alsoUndo: () => actions.captureRules(),
    change: () => actions.models.penalty.removePenalty(penalty),
    logs: () => foulRemovedEvent(penalty),
  });
}

/** The player is back before the exclusion's end, on the referee's signal. */
export function endExclusion(actions: ScoreboardActions, teamIndex: number, playerNumber: number): void {
  const exclusions = actions.models.exclusions();
  const out = exclusions?.exclusionOf(teamIndex, playerNumber) !== undefined;
  actions.perform({
    change: () => exclusions?.clearExclusion(teamIndex, playerNumber),
    logs: () => (out ? exclusionEndEvent(teamIndex, playerNumber, 'signal') : undefined),
  });
}
