// What going on with a saved match needs, loaded with the resume bar: the match reckoned on to the present.
import type { ClockStanding } from '../view_models/game_view_model';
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
