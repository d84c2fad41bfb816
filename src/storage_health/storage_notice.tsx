import { useWatch } from '../di/registry_context';
import { noticeTexts } from '../strings/notice_texts';
import { useTexts } from '../strings/texts_context';
import { StorageHealth } from './storage_health';
import './storage_notice.css';

/**
 * A strip above the pages while a change could not be stored. It takes its own height rather than cover
 * a control, since it may stand for the rest of the match.
 */
export function StorageNotice() {
  const canSave = useWatch(StorageHealth, (health) => health.canSave);
  const texts = useTexts(noticeTexts);
  return (
    <div class="storage-notice" aria-live="assertive">
      {!canSave && <p class="storage-notice__text">{texts.cannotSave}</p>}
    </div>
  );
}
