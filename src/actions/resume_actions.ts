// The resume bar's two answers, loaded with it: each takes the one way of every touch,
// `ScoreboardActions.perform`.
import { goOnWith } from '../resume/saved_match_now';
import { CLOCK_NAMES, type ScoreboardActions } from './scoreboard_actions';

/**
 * Goes on with the match that was on when the app went away, every clock where it would be now; the running
 * ones make their end sound ready. Not undoable.
 */
export function resumeMatch(actions: ScoreboardActions): void {
  const { manager, setting, game, exclusions, resume } = actions.models;
  actions.perform({
    resumes: true,
    change: () => {
      const matchResume = resume();
      matchResume.resume((offer) => goOnWith(offer, matchResume.wallClock(), game, exclusions()));
      for (const clock of CLOCK_NAMES) {
        const timer = actions.timerOf(clock);
        if (timer.isCounting) manager.prepareEndSound(clock, setting.setting, timer);
      }
    },
  });
}

/** The board as a start leaves it: the offer to go on with the match is declined. */
export function startAfresh(actions: ScoreboardActions): void {
  actions.perform({ change: () => {} });
}
