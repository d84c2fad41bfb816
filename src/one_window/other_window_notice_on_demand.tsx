import { useWatch } from '../di/registry_context';
import { lazyChunk } from '../view/common/lazy_part';
import { ScoringWindow } from './scoring_window';

// A window alone, the usual case, never shows the notice: its code loads when another window keeps the score.
const Notice = lazyChunk(() => import('./other_window_notice')).part((module) => module.OtherWindowNotice);

/** The notice over everything while another window keeps the score; touches are refused meanwhile anyway. */
export function OtherWindowNoticeOnDemand() {
  const shown = useWatch(
    ScoringWindow,
    (model) => model.status === 'passive' || model.status === 'takingOver',
  );
  return shown ? <Notice /> : null;
}
