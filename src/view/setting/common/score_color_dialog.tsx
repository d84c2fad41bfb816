/*
 * Shows the colour picker for one team in a modal dialog, under a bar with a title and a close
 * button. The dialog holds no colour and has no confirm step: the picker gets the team's index and
 * the parent is told only about closing.
 */
import { mdiClose } from '@mdi/js';
import { useA11y } from '../../../generated/l10n_context';
import { settingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { ColorPickerWidget } from '../../common/color_picker_widget';
import { Icon } from '../../common/icon';
import { Modal, type LayerPhase } from '../../common/modal';
import './score_color_dialog.css';

interface ScoreColorDialogProps {
  /**
   * Counts from 0 and goes only to the picker; the title is the same for both teams.
   */
  teamIndex: number;
  /** Closing changes nothing: every pick was stored already. */
  onClose: () => void;
  /**
   * Comes from the parent's modal layer and is spread into Modal, whose other properties are set
   * after it.
   */
  phase: LayerPhase;
}

export function ScoreColorDialog({ teamIndex, onClose, phase }: ScoreColorDialogProps) {
  const s = useTexts(settingTexts);
  const a11y = useA11y();
  return (
    <Modal {...phase} label={s.scoreColor} variant="dialog" class="score-color-dialog" onClose={onClose}>
      <div class="score-color-dialog__bar">
        <h2 class="score-color-dialog__title">{s.scoreColor}</h2>
        <button
          type="button"
          class="score-color-dialog__close"
          aria-label={a11y.close}
          onClick={() => onClose()}
        >
          <Icon path={mdiClose} size={24} color="#fff" />
        </button>
      </div>
      <ColorPickerWidget teamIndex={teamIndex} />
    </Modal>
  );
}
