/*
 * Lays out the shot clock page and passes its touches on to the scoreboard actions. The face and
 * START/STOP are shared controls told which clock to serve by the name `possession`; the switch
 * and RESET call functions of their own. The page keeps no state, and shows the switch's length
 * from the game view model.
 */
import { resetShotClock, switchShotClockLength } from '../../actions/clock_page_actions';
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ClockPageFace, ClockTextButton, StartStopButton } from '../common/clock_page_controls';
import { FittedText } from '../common/fitted_text';
import { useScreenSize } from '../common/screen_size';
import { ExclusionStrip } from '../../rules/exclusion_strip';
import { possessionClockText } from './possession_clock_text';
import './30secondes_timer.css';

/** The shot clock page: the face, START/STOP, the 30/20 switch and RESET. */
export function PossessionTimer() {
  // Looked up without watching, as nothing shown here depends on it. The watch below picks out a
  // single number: with lengths of 30 and 20, the button reads 20 in thirty-second mode and 30
  // otherwise.
  const actions = useLookUp(ScoreboardActions);
  // The length a touch switches to, of the pair of lengths in use.
  const switchSeconds = useWatch(GameViewModel, (model) =>
    model.game.isThirtySecondMode ? model.shotClockRule.short : model.shotClockRule.long,
  );
  const { isLarge } = useScreenSize();
  const names = useA11y();

  return (
    <div class={`possession-timer${isLarge ? ' possession-timer--large' : ''}`}>
      <ExclusionStrip />
      <ClockPageFace
        clock="possession"
        format={possessionClockText}
        label={names.shotClock}
        class="possession-timer__face"
      />
      <div class="clock-page-buttons">
        <StartStopButton clock="possession" isLarge={isLarge} />
        <button type="button" class="possession-timer__switch" onClick={() => switchShotClockLength(actions)}>
          <FittedText text={String(switchSeconds)} startSize={isLarge ? 48 : 28} />
        </button>
        <ClockTextButton text="RESET" isLarge={isLarge} onClick={() => resetShotClock(actions)} />
      </div>
    </div>
  );
}
