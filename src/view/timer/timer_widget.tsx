/*
 * Joins the game record and the settings to a clock face inside a button. Watched values decide
 * which timer is drawn, whether hundredths may show and whether the edit columns are there. A tap
 * goes out through the actions with the event's own time stamp, so the widget never changes the
 * record itself.
 */
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { ClockFace } from '../common/clock_face';
import { useEndOfCount } from '../common/end_of_count';
import { MinutesControlButton } from './components/minutes_control_button';
import { SecondsControlButton } from './components/seconds_control_button';
import { matchClockText, matchClockUnitMs } from './match_clock_text';
import './timer_widget.css';

const FACE_START_SIZE = 300;

/** The match clock: a tap starts or stops it; in edit mode the minute and second buttons flank it. */
export function TimerWidget() {
  const actions = useLookUp(ScoreboardActions);
  const names = useA11y();
  // Edits and resets put a new CountdownTimer into the record, so the face must be given the
  // watched one and not a timer kept from an earlier render.
  const timer = useWatch(GameViewModel, (model) => model.game.gameTimer);
  const isTimerEditMode = useWatch(GameViewModel, (model) => model.game.isTimerEditMode);
  const isShowMilliSecond = useWatch(SettingViewModel, (model) => model.setting.isShowMilliSecond);
  const onPaint = useEndOfCount('game');

  // The two inline functions given to the face are new at each render, so formatKey carries the
  // one setting that their results depend on.
  return (
    <div class="timer-widget">
      {isTimerEditMode && <MinutesControlButton />}
      <button
        type="button"
        class="timer-widget__face"
        aria-label={names.matchClock}
        data-value-control
        onClick={(event) => actions.toggleClock('game', event.timeStamp)}
      >
        <ClockFace
          timer={timer}
          format={(ms) => matchClockText(ms, isShowMilliSecond)}
          unitMs={(ms) => matchClockUnitMs(ms, isShowMilliSecond)}
          startSize={FACE_START_SIZE}
          formatKey={isShowMilliSecond}
          onPaint={onPaint}
          class="timer-widget__digits"
        />
      </button>
      {isTimerEditMode && <SecondsControlButton />}
    </div>
  );
}
