import { useEffect, useState } from 'preact/hooks';
import { resumeMatch, startAfresh } from '../actions/resume_actions';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../di/registry_context';
import { useS } from '../generated/l10n_context';
import { resumeTexts } from '../strings/resume_texts';
import { useTexts } from '../strings/texts_context';
import { periodLabel } from '../view/period/period_text';
import { matchClockText } from '../view/timer/match_clock_text';
import { MatchResume } from './match_resume';
import { offerNow } from './saved_match_now';
import './resume_bar.css';

/**
 * At a start soon after the app went away: the match that was on, with the time its match clock would show,
 * and the choice to go on with it or start afresh. It stays until a choice; a touch elsewhere on the board
 * starts afresh. The time is whole seconds, as a sentence shows it, and moves on while the clock would run.
 */
export function ResumeBar() {
  const model = useLookUp(MatchResume);
  const offered = useWatch(MatchResume, (resume) => resume.offer !== null);
  const actions = useLookUp(ScoreboardActions);
  const texts = useTexts(resumeTexts);
  const s = useS();
  const [, setTick] = useState(0);
  const now = offerNow(model);
  const clock = now?.gameTimer;

  // One wake for each new second the text would show.
  useEffect(() => {
    if (!clock?.runs) return;
    const wake = setTimeout(() => setTick((tick) => tick + 1), (clock.remainingMs % 1000) + 1);
    return () => clearTimeout(wake);
  });

  if (!offered || !now || !clock) return null;
  const text = texts.offer(
    periodLabel(now.currentPeriod, s),
    matchClockText(clock.remainingMs, false),
    clock.runs,
  );
  return (
    <div class="resume-bar" role="group" aria-labelledby="resume-bar-text">
      <p id="resume-bar-text" class="resume-bar__text">
        {text}
      </p>
      <button
        type="button"
        class="resume-bar__button resume-bar__button--resume"
        onClick={() => resumeMatch(actions)}
      >
        {texts.resume}
      </button>
      <button type="button" class="resume-bar__button" onClick={() => startAfresh(actions)}>
        {texts.startAfresh}
      </button>
    </div>
  );
}
