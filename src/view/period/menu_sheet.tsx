import { periodPanelTexts } from '../../strings/period_panel_texts';
import { useTexts } from '../../strings/texts_context';
import { Modal, type LayerProps } from '../common/modal';
import { BottomMenu } from '../menu/bottom_menu';
import { ReportRow } from '../menu/report_row';
import './menu_sheet.css';

/** The match report's row over the bottom menu on its dark grey strip; each of their buttons closes the sheet. */
export function MenuSheet({ close, phase }: LayerProps) {
  const texts = useTexts(periodPanelTexts);
  return (
    <Modal {...phase} label={texts.menuSheet} variant="sheet" onClose={() => close()} class="menu-sheet">
      <ReportRow close={close} />
      <div class="menu-sheet__panel">
        <BottomMenu close={close} />
      </div>
    </Modal>
  );
}
