import { useWatch } from '../di/registry_context';
import { noticeTexts } from '../strings/notice_texts';
import { useTexts } from '../strings/texts_context';
import { BackGuard } from './back_guard';
import './leave_notice.css';

/** "Press back again to leave", over whichever page is on screen; touches go through it. */
export function LeaveNotice() {
  const shown = useWatch(BackGuard, (guard) => guard.isLeaveNoticeShown);
  const texts = useTexts(noticeTexts);
  return (
    <div class="leave-notice" aria-live="polite">
      {shown && <span class="leave-notice__box">{texts.pressBackAgain}</span>}
    </div>
  );
}
