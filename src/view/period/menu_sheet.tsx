import { useA11y } from '../../generated/l10n_context';
import { Modal, type LayerProps } from '../common/modal';
import { BottomMenu } from '../menu/bottom_menu';
import './menu_sheet.css';

/** The bottom menu on its dark grey strip; each of its buttons closes the sheet. */
export function MenuSheet({ close, phase }: LayerProps) {
  const names = useA11y();
  return (
    <Modal {...phase} label={names.menuSheet} variant="sheet" onClose={() => close()} class="menu-sheet">
      <div class="menu-sheet__panel">
        <BottomMenu close={close} />
      </div>
    </Modal>
  );
}
