import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { ClockFace } from '../common/clock_face';
import { FittedText } from '../common/fitted_text';
import { useScreenSize } from '../common/screen_size';
import { ClockTextButton } from './clock_text_button';
import { useEndOfCount } from './end_of_count';
import { possessionClockText } from './possession_clock_text';
import './30secondes_timer.css';

const wholeSeconds = (): number => 1000;

/** The shot clock page: the face, START/STOP, the 30/20 switch and RESET. */
export function PossessionTimer() {
  const gameViewModel = useLookUp(GameViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const managerViewModel = useLookUp(ManagerViewModel);
  const timer = useWatch(GameViewModel, (model) => model.game.possessionTimer);
  const isCounting = useWatch(GameViewModel, (model) => model.game.isCountingPossessionTimer);
  // The length a touch switches to, of the pair of lengths in use.
  const switchSeconds = useWatch(GameViewModel, (model) =>
    model.game.isThirtySecondMode ? model.shotClockRule.short : model.shotClockRule.long,
  );
  const { isLarge } = useScreenSize();
  const names = useA11y();

  const onPaint = useEndOfCount({
    isCounting: () => gameViewModel.game.isCountingPossessionTimer,
    sound: () => managerViewModel.playEndSound('possession', settingViewModel.setting),
    stop: () => gameViewModel.stopPossessionTimer(),
  });

  const click = () => managerViewModel.playClick(settingViewModel.setting);

  const statStopSwitch = () => {
    click();
    gameViewModel.switchTimer('isCountingPossessionTimer');
    if (gameViewModel.game.isCountingPossessionTimer) {
      gameViewModel.startPossessionTimer();
      managerViewModel.prepareEndSound('possession', settingViewModel.setting);
    } else gameViewModel.stopPossessionTimer();
  };

  const switchTime = () => {
    click();
    gameViewModel.switchPossessionTime();
  };

  const resetTimer = () => {
    click();
    gameViewModel.resetPossessionTimer();
  };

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
        <button type="button" class="possession-timer__switch" onClick={switchTime}>
          <FittedText text={String(switchSeconds)} startSize={isLarge ? 48 : 28} />
        </button>
        <ClockTextButton text="RESET" isLarge={isLarge} onClick={resetTimer} />
      </div>
    </div>
  );
}
