// What going on with a saved match needs, loaded with the resume bar: the match reckoned on to the present,
// and the board put there.
import type { ExclusionViewModel } from '../rules/exclusion_view_model';
import {
  CLOCK_FIELDS,
  COUNTING_FLAGS,
  type ClockStanding,
  type GameViewModel,
  type MatchClocks,
} from '../view_models/game_view_model';
import type { MatchResume } from './match_resume';
import type { SavedMatch } from './saved_match';

/**
 * The saved match as it would stand at `now`: each running clock has counted on by the wall-clock time since
 * the save, down to zero at most, where it stands with its flag still set; the exclusions counted while the
 * match clock did.
 */
export function savedMatchAt(saved: SavedMatch, now: number): SavedMatch {
  const passed = Math.max(0, now - saved.savedAt);
  const movedOn = (clock: ClockStanding): ClockStanding => {
    if (!clock.runs) return clock;
    const remainingMs = Math.max(0, clock.remainingMs - passed);
    return { ...clock, remainingMs, runs: remainingMs > 0 };
  };
  const exclusionsRan = saved.gameTimer.runs ? Math.min(passed, saved.gameTimer.remainingMs) : 0;
  return {
    ...saved,
    savedAt: now,
    gameTimer: movedOn(saved.gameTimer),
    possessionTimer: movedOn(saved.possessionTimer),
    timeoutTimer: movedOn(saved.timeoutTimer),
    exclusions: saved.exclusions.map((exclusion) => ({
      ...exclusion,
      remainingMs: Math.max(0, exclusion.remainingMs - exclusionsRan),
    })),
  };
}

/** The offered match as going on with it would put it now, or null when none is offered. */
export function offerNow(resume: MatchResume): SavedMatch | null {
  const offer = resume.offer;
  return offer && savedMatchAt(offer, resume.wallClock());
}

/**
 * Puts the clocks back as they stand in `clocks`, each with its counting flag, the ones that run counting on
 * at once; the ones they replace are released. A flag set on a clock at zero is a count that ended unseen,
 * which the clock's page ends as it does any other once it is shown.
 */
export function resumeClocks(model: GameViewModel, clocks: MatchClocks): void {
  model.change((game, putStopped) => {
    for (const field of CLOCK_FIELDS) {
      const clock = clocks[field];
      putStopped(field, clock);
      game[COUNTING_FLAGS[field]] = clock.isCounting;
      if (clock.runs && clock.remainingMs > 0) game[field].startCounting();
    }
    game.isThirtySecondMode = clocks.isThirtySecondMode;
    game.doesReverse = clocks.doesReverse;
    game.isTimerEditMode = false;
  });
}

/** The board where the match saved at `saved` would be at `now`: every clock, each exclusion and the kinds. */
export function goOnWith(
  saved: SavedMatch,
  now: number,
  game: GameViewModel,
  exclusions: ExclusionViewModel | undefined,
): void {
  const match = savedMatchAt(saved, now);
  resumeClocks(game, match);
  exclusions?.resumeExclusions(match.exclusions, match.foulKinds);
}
