import { useEffect, useRef } from 'preact/hooks';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { ClockFace } from '../common/clock_face';
import { MinutesControlButton } from './components/minutes_control_button';
import { SecondsControlButton } from './components/seconds_control_button';
import { matchClockText, matchClockUnitMs } from './match_clock_text';
import './timer_widget.css';

const FACE_START_SIZE = 300;

/** The match clock: a tap starts or stops it; in edit mode the minute and second buttons flank it. */
export function TimerWidget() {
  const gameViewModel = useLookUp(GameViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const managerViewModel = useLookUp(ManagerViewModel);
  const names = useA11y();
  const timer = useWatch(GameViewModel, (model) => model.game.gameTimer);
  const isTimerEditMode = useWatch(GameViewModel, (model) => model.game.isTimerEditMode);
  const isShowMilliSecond = useWatch(SettingViewModel, (model) => model.setting.isShowMilliSecond);
  const pendingEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // An end seen while the page was hidden is acted on by the next paint, once the page is shown again.
  useEffect(() => () => clearTimeout(pendingEnd.current), []);

  const onPaint = (remainingMs: number) => {
    if (remainingMs > 0 || !gameViewModel.game.isCountingGameTimer || pendingEnd.current !== undefined)
      return;
    // Never during the paint: the stop announces, and that re-renders panels.
    pendingEnd.current = setTimeout(() => {
      pendingEnd.current = undefined;
      gameViewModel.stopGameTimer();
      managerViewModel.playEndSound('game', settingViewModel.setting);
    }, 0);
  };

  const onFaceTouch = () => {
    managerViewModel.playClick(settingViewModel.setting);
    if (gameViewModel.game.isTimerEditMode) gameViewModel.updateSwitch();
    gameViewModel.switchTimer('GameTimer');
    if (gameViewModel.game.isCountingGameTimer) {
      gameViewModel.startGameTimer();
      managerViewModel.prepareEndSound('game', settingViewModel.setting);
    } else gameViewModel.stopGameTimer();
  };

  return (
    <div class="timer-widget">
      {isTimerEditMode && <MinutesControlButton />}
      <button
        type="button"
        class="timer-widget__face"
        aria-label={names.matchClock}
        data-value-control
        onClick={onFaceTouch}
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
