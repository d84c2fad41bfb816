import { mdiMinus, mdiPlus } from '@mdi/js';
import { useLookUp } from '../../../di/registry_context';
import { useA11y } from '../../../generated/l10n_context';
import { GameViewModel } from '../../../view_models/game_view_model';
import { ManagerViewModel } from '../../../view_models/manager_view_model';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { Icon } from '../../common/icon';
import { useScreenSize } from '../../common/screen_size';
import './timer_edit_column.css';

const WIDE_SCREEN_PX = 1080;

/**
 * A red-framed plus above a red-framed minus, beside the match clock in edit mode: a minute or a
 * second of the stopped clock. The click sounds even when a minus is refused.
 */
export function TimerEditColumn({ unit }: { unit: 'minute' | 'second' }) {
  const gameViewModel = useLookUp(GameViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const managerViewModel = useLookUp(ManagerViewModel);
  const names = useA11y();
  const wide = useScreenSize().width > WIDE_SCREEN_PX;
  const glyph = wide ? 48 : 24;
  const press = (change: (currentMs: number) => void) => () => {
    managerViewModel.playClick(settingViewModel.setting);
    change(gameViewModel.game.gameTimer.remainingMs);
  };
  const minute = unit === 'minute';
  return (
    <div class="timer-edit" style={{ width: `${wide ? 75 : 50}px` }}>
      <button
        type="button"
        class="timer-edit__button timer-edit__button--add"
        aria-label={minute ? names.addOneMinute : names.addOneSecond}
        onClick={press((ms) => (minute ? gameViewModel.addOneMinute(ms) : gameViewModel.addOneSecond(ms)))}
      >
        <Icon path={mdiPlus} size={glyph} />
      </button>
      <button
        type="button"
        class="timer-edit__button timer-edit__button--subtract"
        aria-label={minute ? names.subtractOneMinute : names.subtractOneSecond}
        onClick={press((ms) =>
          minute ? gameViewModel.subtractOneMinute(ms) : gameViewModel.subtractOneSecond(ms),
        )}
      >
        <Icon path={mdiMinus} size={glyph} />
      </button>
    </div>
  );
}
