import { mdiClockOutline, mdiMenu, mdiRefresh, mdiSwapHorizontal } from '@mdi/js';
import { useLookUp } from '../../di/registry_context';
import { useS } from '../../generated/l10n_context';
import { periodLengthSeconds } from '../../models/clock_text';
import { GameViewModel } from '../../view_models/game_view_model';
import { ScoreViewModel } from '../../view_models/score_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { UndoViewModel } from '../../undo/undo_view_model';
import { useNavigator } from '../common/navigation';
import { useClick, useResetAll } from '../period/reset_all';
import { MenuButton, type MenuButtonProps } from './menu_button';
import './bottom_menu.css';

const WHITE = '#fff';
const LIGHT_BLUE = '#03a9f4';
const YELLOW = '#ffeb3b';
const GREEN = '#4caf50';

/** The menu sheet's five actions; each acts at once and closes the sheet. */
export function BottomMenu({ close }: { close: (then?: () => void) => void }) {
  const gameViewModel = useLookUp(GameViewModel);
  const scoreViewModel = useLookUp(ScoreViewModel);
  const settingViewModel = useLookUp(SettingViewModel);
  const undoViewModel = useLookUp(UndoViewModel);
  const navigator = useNavigator();
  const resetAll = useResetAll();
  const click = useClick();
  const s = useS();

  const clickThen = (action: () => void) => () => {
    click();
    action();
  };
  const buttons: MenuButtonProps[] = [
    { label: s.resetAll, glyph: mdiRefresh, color: WHITE, onPress: () => resetAll(close) },
    {
      label: s.resetScore,
      glyph: mdiRefresh,
      color: LIGHT_BLUE,
      onPress: clickThen(() => {
        undoViewModel.record({ kind: 'resetScore' });
        scoreViewModel.resetScore();
        close();
      }),
    },
    {
      label: s.resetTime,
      glyph: mdiClockOutline,
      color: YELLOW,
      onPress: clickThen(() => {
        const { currentPeriod } = gameViewModel.game;
        undoViewModel.record({ kind: 'resetTimer' });
        gameViewModel.resetTimer(periodLengthSeconds(currentPeriod, settingViewModel.setting));
        close();
      }),
    },
    {
      label: s.switchScore,
      glyph: mdiSwapHorizontal,
      color: GREEN,
      onPress: clickThen(() => {
        undoViewModel.record({ kind: 'switchScore' });
        gameViewModel.changeCourt();
        close();
      }),
    },
    {
      label: s.settings,
      glyph: mdiMenu,
      color: WHITE,
      onPress: clickThen(() => close(() => navigator.push({ name: 'settings' }))),
    },
  ];
  return (
    <div class="bottom-menu">
      {buttons.map((button) => (
        <MenuButton key={button.label} {...button} />
      ))}
    </div>
  );
}
