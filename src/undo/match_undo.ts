// What undo keeps of the period panel's touches (the resets, the side swap, the period moves), loaded with
// its layers.
import type { Score } from '../data_models/score';
import { PENALTY_COUNT_KEYS, SCORE_KEYS } from '../models/repositories/preference_keys';
import { readClock, type GameValues, type GameViewModel } from '../view_models/game_view_model';
import type { PenaltyViewModel } from '../view_models/penalty_view_model';
import type { ScoreRestore, ScoreViewModel } from '../view_models/score_view_model';
import type { UndoCapture } from './undo_view_model';

export interface MatchModels {
  readonly game: GameViewModel;
  readonly score: ScoreViewModel;
  readonly penalty: PenaltyViewModel;
}

type MatchTouchKind = 'resetAll' | 'resetScore' | 'resetTimer' | 'switchScore' | 'periodChange';

const pickScore = ({ point, timeoutCount }: Score) => ({ point, timeoutCount });

/** The game's values that the panel's touches change, as they stand now. */
function readGame({ game }: GameViewModel): GameValues {
  const { currentPeriod, doesReverse, isTimerEditMode, gameTimer, timeoutTimer } = game;
  return {
    currentPeriod,
    doesReverse,
    isTimerEditMode,
    gameTimer: readClock(gameTimer),
    timeoutTimer: readClock(timeoutTimer),
  };
}

/**
 * Puts back values read earlier, in memory only: the caller knows what the store held. A clock comes back
 * stopped at the time it had, never running; the one it replaces is released.
 */
function putBackGame(model: GameViewModel, values: Partial<GameValues>): void {
  model.change((game, putStopped) => {
    if (values.currentPeriod !== undefined) game.currentPeriod = values.currentPeriod;
    if (values.doesReverse !== undefined) game.doesReverse = values.doesReverse;
    if (values.isTimerEditMode !== undefined) game.isTimerEditMode = values.isTimerEditMode;
    if (values.gameTimer) putStopped('gameTimer', values.gameTimer);
    if (values.timeoutTimer) putStopped('timeoutTimer', values.timeoutTimer);
  });
}

function pick<K extends keyof GameValues>(values: GameValues, ...keys: K[]): Pick<GameValues, K> {
  return Object.fromEntries(keys.map((key) => [key, values[key]])) as Pick<GameValues, K>;
}

/** Reads what the touch will change and returns it with the way to put it back. */
export function matchUndo(kind: MatchTouchKind, { game, score, penalty }: MatchModels): UndoCapture {
  const capture = (keys: readonly string[], putBack: () => void) => ({
    touch: { kind },
    clears: false,
    keys,
    putBack,
  });
  const both = (): ScoreRestore[] =>
    [0, 1].map((teamIndex) => ({ teamIndex, ...pickScore(score.scoreOf(teamIndex)) }));
  const restoreGame = (keys: readonly string[], values: Partial<GameValues>) =>
    capture(keys, () => putBackGame(game, values));
  switch (kind) {
    case 'resetAll': {
      const gameValues = pick(
        readGame(game),
        'currentPeriod',
        'isTimerEditMode',
        'gameTimer',
        'timeoutTimer',
      );
      const scores = both();
      const counts = penalty.penalties.map((player) => [player, player.penaltyCount] as const);
      return capture([...SCORE_KEYS, 'currentPeriod', ...PENALTY_COUNT_KEYS], () => {
        score.restoreScores(scores);
        putBackGame(game, gameValues);
        penalty.restorePenaltyCounts(counts);
      });
    }
    case 'resetScore': {
      const scores = both();
      return capture(SCORE_KEYS, () => score.restoreScores(scores));
    }
    case 'resetTimer':
      return restoreGame([], pick(readGame(game), 'isTimerEditMode', 'gameTimer'));
    case 'switchScore':
      return restoreGame([], pick(readGame(game), 'doesReverse'));
    case 'periodChange':
      return restoreGame(['currentPeriod'], pick(readGame(game), 'currentPeriod', 'gameTimer'));
  }
}
