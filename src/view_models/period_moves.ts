// The game's changes that only the period panel's layers make (the period dialog's moves, the menu's resets
// and side swap), loaded with them, through `GameViewModel.change`.
import type { GameViewModel } from './game_view_model';

/** Announces twice: once for the new period, once for its fresh match clock of `seconds`, stopped. */
function stepPeriod(model: GameViewModel, step: number, seconds: number): void {
  model.change((game) => void (game.currentPeriod += step));
  const ms = seconds * 1000;
  model.change(
    (_, putStopped) => putStopped('gameTimer', { presetMs: ms, remainingMs: ms }),
    (repository) => repository.saveInt('currentPeriod', model.game.currentPeriod),
  );
}

export function goToNextPeriod(model: GameViewModel, seconds: number): void {
  stepPeriod(model, 1, seconds);
}

export function goToPreviousPeriod(model: GameViewModel, seconds: number): void {
  stepPeriod(model, -1, seconds);
}

/** The match clock is left alone; callers reset it themselves. */
export function resetPeriod(model: GameViewModel): void {
  model.change(
    (game) => void (game.currentPeriod = 1),
    (repository) => repository.saveInt('currentPeriod', 1),
  );
}

export function changeCourt(model: GameViewModel): void {
  model.change((game) => void (game.doesReverse = !game.doesReverse));
}
