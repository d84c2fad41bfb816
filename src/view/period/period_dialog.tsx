/*
 * Offers the moves open from the current period and carries out the first one tapped. The choices
 * are computed afresh on each render from the watched period and the match length in the settings;
 * a tap goes through `choose`, which hands the work to the shared actions and then closes. The
 * close button and the modal's own closing skip `choose` and leave the match alone.
 */
import { mdiClose } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { changePeriod, resetAll } from '../../actions/period_panel_actions';
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { periodPanelTexts } from '../../strings/period_panel_texts';
import { useTexts } from '../../strings/texts_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { Icon } from '../common/icon';
import { Modal, type LayerProps } from '../common/modal';
import { periodChoices, type PeriodChoice } from './period_choices';
import './period_dialog.css';

// The title reads the same in both languages.
const TITLE = 'Menu';

/** Moves to the next or previous period, or resets the match; every choice closes the dialog. */
export function PeriodDialog({ close, phase }: LayerProps) {
  const actions = useLookUp(ScoreboardActions);
  const settingViewModel = useLookUp(SettingViewModel);
  const period = useWatch(GameViewModel, (vm) => vm.game.currentPeriod);
  const texts = useTexts(periodPanelTexts);
  const names = useA11y();

  // The dialog is still on screen while it leaves: a quick second tap on a choice does nothing.
  const chosen = useRef(false);
  // The default of 0 is there for reset, which has no `seconds` and does not use the value.
  const choose = ({ kind, seconds = 0 }: PeriodChoice) => {
    if (chosen.current) return;
    // Set before the period changes, since the change redraws the buttons under the finger: after
    // "Period 4" is tapped in period 3, the same button reads "Overtime 1", and a second tap would
    // move on to period 5. A ref takes effect at once, without waiting for a render.
    chosen.current = true;
    if (kind === 'reset') resetAll(actions);
    else changePeriod(actions, kind, seconds);
    close();
  };

  return (
    <Modal
      {...phase}
      label={texts.periodDialog}
      variant="dialog"
      onClose={() => close()}
      class="period-dialog"
    >
      <div class="period-dialog__bar">
        <h2 class="period-dialog__title">{TITLE}</h2>
        <button class="period-dialog__close" aria-label={names.close} onClick={() => close()}>
          <Icon path={mdiClose} size={24} color="#fff" />
        </button>
      </div>
      <div class="period-dialog__choices">
        {periodChoices(period, texts, settingViewModel.setting).map((choice) => (
          <button key={choice.kind} class="period-dialog__choice" onClick={() => choose(choice)}>
            {choice.text}
          </button>
        ))}
      </div>
    </Modal>
  );
}
