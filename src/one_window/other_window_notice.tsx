import { useLayoutEffect, useRef } from 'preact/hooks';
import { useLookUp, useWatch } from '../di/registry_context';
import { oneWindowTexts } from '../strings/one_window_texts';
import { useTexts } from '../strings/texts_context';
import { ScoringWindow } from './scoring_window';
import './other_window_notice.css';

/**
 * Over everything while another window keeps the score: a modal dialog, opened last, so that the board and
 * any sheet left open under it take no touch, no focus and no key. It cannot be dismissed, only answered.
 */
export function OtherWindowNotice() {
  const scoringWindow = useLookUp(ScoringWindow);
  const shown = useWatch(
    ScoringWindow,
    (model) => model.status === 'passive' || model.status === 'takingOver',
  );
  const texts = useTexts(oneWindowTexts);
  const ref = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || !shown) return;
    if (!dialog.open) dialog.showModal?.();
    const refuse = (event: Event) => event.preventDefault();
    // A browser may close it anyway on a repeated Escape: it opens again while this window is passive.
    const reopen = () => dialog.showModal?.();
    dialog.addEventListener('cancel', refuse);
    dialog.addEventListener('close', reopen);
    return () => {
      dialog.removeEventListener('cancel', refuse);
      dialog.removeEventListener('close', reopen);
      if (dialog.open) dialog.close();
    };
  }, [shown]);

  if (!shown) return null;
  return (
    <dialog ref={ref} class="other-window" aria-labelledby="other-window-title">
      <p id="other-window-title" class="other-window__title">
        {texts.openElsewhere}
      </p>
      <button type="button" class="other-window__use-here" onClick={() => scoringWindow.takeOver()}>
        {texts.useHere}
      </button>
    </dialog>
  );
}
