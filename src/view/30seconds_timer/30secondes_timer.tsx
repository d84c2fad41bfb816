import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ClockFace } from '../common/clock_face';
import { useEndOfCount } from '../common/end_of_count';
import { FittedText } from '../common/fitted_text';
import { useScreenSize } from '../common/screen_size';
import { ClockTextButton } from '../common/clock_text_button';
import { possessionClockText } from './possession_clock_text';
import './30secondes_timer.css';

const wholeSeconds = (): number => 1000;

/** The shot clock page: the face, START/STOP, the 30/20 switch and RESET. */
export function PossessionTimer() {
  const actions = useLookUp(ScoreboardActions);
  const timer = useWatch(GameViewModel, (model) => model.game.possessionTimer);
  const isCounting = useWatch(GameViewModel, (model) => model.game.isCountingPossessionTimer);
  // The length a touch switches to, of the pair of lengths in use.
  const switchSeconds = useWatch(GameViewModel, (model) =>
    model.game.isThirtySecondMode ? model.shotClockRule.short : model.shotClockRule.long,
  );
  const { isLarge } = useScreenSize();
  const names = useA11y();

  const onPaint = useEndOfCount('possession');
  const statStopSwitch = () => actions.toggleClock('possession');

  return (
    <div class={`possession-timer${isLarge ? ' possession-timer--large' : ''}`}>
      <button
        type="button"
        class="possession-timer__face"
        aria-label={names.shotClock}
        data-value-control
        onClick={statStopSwitch}
      >
        <ClockFace
          timer={timer}
          format={possessionClockText}
          unitMs={wholeSeconds}
          startSize={500}
          onPaint={onPaint}
        />
      </button>
      <div class="possession-timer__buttons">
        <ClockTextButton text={isCounting ? 'STOP' : 'START'} isLarge={isLarge} onClick={statStopSwitch} />
        <button
          type="button"
          class="possession-timer__switch"
          onClick={() => actions.switchShotClockLength()}
        >
          <FittedText text={String(switchSeconds)} startSize={isLarge ? 48 : 28} />
        </button>
        <ClockTextButton text="RESET" isLarge={isLarge} onClick={() => actions.resetShotClock()} />
      </div>
    </div>
  );
}
