/*
 * Draws the two teams' fouls side by side, with a close button between them and the undo bar under
 * the panel. The sheet works out which team stands on the left from the watched game state and
 * hands each column a team index; the column uses that index for its name and its penalty area.
 * Fouls are given inside those areas, and no path from them calls `close` here.
 */
import { mdiClose } from '@mdi/js';
import { useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { periodPanelTexts } from '../../strings/period_panel_texts';
import { useTexts } from '../../strings/texts_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { Icon } from '../common/icon';
import { Modal, type LayerProps } from '../common/modal';
import { useScreenSize } from '../common/screen_size';
import { PenaltyArea } from '../penalty/penalty_area';
import { UndoBar } from '../../undo/undo_bar';
import { periodSizes } from './period_sizes';
import './penalty_sheet.css';

/**
 * Index 0 takes the first team's name and any other index the second's, so callers must keep to 0
 * and 1.
 */
function TeamColumn({ teamIndex }: { teamIndex: number }) {
  // Shown here whether or not the scoreboard shows the names.
  const name = useWatch(SettingViewModel, (vm) =>
    teamIndex === 0 ? vm.setting.team1Name : vm.setting.team2Name,
  );
  return (
    <div class="penalty-sheet__team">
      <div class="penalty-sheet__name">{name}</div>
      <div class="penalty-sheet__area">
        <PenaltyArea teamIndex={teamIndex} large />
      </div>
    </div>
  );
}

/** Both teams' fouls, large; it stays open while fouls are given, until it is closed. */
export function PenaltySheet({ close, phase }: LayerProps) {
  const reversed = useWatch(GameViewModel, (vm) => vm.game.doesReverse);
  const names = useA11y();
  const texts = useTexts(periodPanelTexts);
  // The close glyph follows the panel's own size steps: 48 on a screen above 500 high, 24 above
  // 330, else 20.
  const glyph = periodSizes(useScreenSize()).glyph;
  // With the sides swapped `left` is 1, so the second team is drawn first and `1 - left` gives
  // index 0 for the right.
  const left = reversed ? 1 : 0;
  return (
    <Modal {...phase} label={texts.foulSheet} variant="sheet" onClose={() => close()} class="penalty-sheet">
      <div class="penalty-sheet__panel">
        <TeamColumn teamIndex={left} />
        <div class="penalty-sheet__middle">
          <button class="penalty-sheet__close" aria-label={names.close} onClick={() => close()}>
            <Icon path={mdiClose} size={glyph} color="#fff" />
          </button>
        </div>
        <TeamColumn teamIndex={1 - left} />
      </div>
      <UndoBar place="sheet" />
    </Modal>
  );
}
