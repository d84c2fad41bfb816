import { useWatch } from '../di/registry_context';
import { UndoViewModel } from './undo_view_model';
import { useScreenSize } from '../view/common/screen_size';
import { lazyChunk } from '../view/common/lazy_part';
import './undo_bar.css';

/**
 * Where a bar stands: in the scoreboard's period column by its tools, between the timeout page's START
 * and RESET, or in the foul sheet's middle column above its close glyph.
 */
export type UndoBarPlace = 'scoreboard' | 'timeout' | 'sheet';

/** The height of a bar that holds its text above its Undo, as the period column makes room for it. */
export const undoBarHeight = (isLarge: boolean): number => (isLarge ? 84 : 68);

// The offer's words and button load with the first offer: the first frame shows only the empty region.
const Box = lazyChunk(() => import('./undo_box')).part((module) => module.UndoBox);

/**
 * The last touch that can be undone, with its "Undo". A polite live region that stays in place while empty,
 * so screen readers hear each message as it comes.
 */
export function UndoBar({ place }: { place: UndoBarPlace }) {
  const offer = useWatch(UndoViewModel, (model) => model.offer);
  const { isLarge } = useScreenSize();
  // The timeout page has the width for the text beside its Undo; elsewhere the text stands above it.
  const stacked = place !== 'timeout';

  return (
    <div
      class={`undo-bar undo-bar--${place}${isLarge ? ' undo-bar--large' : ''}`}
      aria-live="polite"
      aria-atomic="true"
    >
      {offer && <Box offer={offer} stacked={stacked} />}
    </div>
  );
}
