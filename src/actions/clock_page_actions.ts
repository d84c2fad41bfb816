// The touches of the side clock pages, loaded with them: each takes the one way of every touch,
// `ScoreboardActions.perform`.
import { teamUndo } from '../undo/undo_view_model';
import type { ScoreboardActions } from './scoreboard_actions';

export function resetShotClock(actions: ScoreboardActions): void {
  actions.perform({ change: () => actions.models.game.resetPossessionTimer() });
}

export function switchShotClockLength(actions: ScoreboardActions): void {
  actions.perform({ change: () => actions.models.game.switchPossessionTime() });
}

export function resetTimeoutClock(actions: ScoreboardActions): void {
  actions.perform({ change: () => actions.models.game.resetTimeout() });
}

export function addTimeout(actions: ScoreboardActions, teamIndex: number): void {
  const { score } = actions.models;
  actions.perform({
    undo: () => teamUndo('timeout', teamIndex, score),
    // A failed write leaves the new count in memory and on screen; nothing is reported.
    change: () => void score.addTimeoutCount(teamIndex).catch(() => {}),
    logs: () => ({ type: 'timeout', teamIndex, count: score.scoreOf(teamIndex).timeoutCount }),
  });
}
