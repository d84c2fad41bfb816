/*
 * Turns five labels, glyphs, colours and press handlers into a row of `MenuButton` elements. Four
 * of the handlers pass the shared `ScoreboardActions` to a period panel function and then call
 * `close`. The settings handler goes through `actions.press` instead and gives `close` a callback,
 * so the page is pushed only when `close` runs it.
 */
import { mdiClockOutline, mdiMenu, mdiRefresh, mdiSwapHorizontal } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { resetAll, resetScore, resetTimer, switchSides } from '../../actions/period_panel_actions';
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp } from '../../di/registry_context';
import { useS } from '../../generated/l10n_context';
import { periodPanelTexts } from '../../strings/period_panel_texts';
import { useTexts } from '../../strings/texts_context';
import { useNavigator } from '../common/navigation';
import { MenuButton, type MenuButtonProps } from './menu_button';
import './bottom_menu.css';

const WHITE = '#fff';
const LIGHT_BLUE = '#03a9f4';
const YELLOW = '#ffeb3b';
const GREEN = '#4caf50';

/** The menu sheet's five actions; each acts at once and closes the sheet. */
export function BottomMenu({ close }: { close: (then?: () => void) => void }) {
  const actions = useLookUp(ScoreboardActions);
  const navigator = useNavigator();
  const s = useS();
  const texts = useTexts(periodPanelTexts);

  // The sheet is still on screen while it leaves, so a quick second tap finds the same button: only the
  // first press acts.
  const acted = useRef(false);
  // A ref changes at once, without waiting for a render as state would, so the second tap already
  // sees it. All five buttons share it: a press on one silences the others too, until the menu is
  // mounted anew.
  const once = (press: () => void) => () => {
    if (acted.current) return;
    acted.current = true;
    press();
  };
  const thenClose = (action: () => void) =>
    once(() => {
      action();
      close();
    });
  const buttons: MenuButtonProps[] = [
    { label: texts.resetAll, glyph: mdiRefresh, color: WHITE, onPress: thenClose(() => resetAll(actions)) },
    {
      label: texts.resetScore,
      glyph: mdiRefresh,
      color: LIGHT_BLUE,
      onPress: thenClose(() => resetScore(actions)),
    },
    {
      label: texts.resetTime,
      glyph: mdiClockOutline,
      color: YELLOW,
      onPress: thenClose(() => resetTimer(actions)),
    },
    {
      label: texts.switchScore,
      glyph: mdiSwapHorizontal,
      color: GREEN,
      onPress: thenClose(() => switchSides(actions)),
    },
    {
      label: s.settings,
      glyph: mdiMenu,
      color: WHITE,
      onPress: once(() => actions.press(() => close(() => navigator.push({ name: 'settings' })))),
    },
  ];
  // The labels double as keys, so the five texts must differ from one another in every language.
  return (
    <div class="bottom-menu">
      {buttons.map((button) => (
        <MenuButton key={button.label} {...button} />
      ))}
    </div>
  );
}
