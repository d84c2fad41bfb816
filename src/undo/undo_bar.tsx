import { ScoreboardActions } from '../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../di/registry_context';
import { undoTexts, type UndoTexts } from '../strings/undo_texts';
import { useTexts } from '../strings/texts_context';
import { UndoViewModel, type UndoOffer } from './undo_view_model';
import { useScreenSize } from '../view/common/screen_size';
import { periodSizes } from '../view/period/period_sizes';
import './undo_bar.css';

/**
 * Where a bar stands: in the scoreboard's period column below the label, between the timeout page's
 * START and RESET, or in the foul sheet's middle column above its close glyph.
 */
export type UndoBarPlace = 'scoreboard' | 'timeout' | 'sheet';

export function describeTouch({ touch, clears }: UndoOffer, texts: UndoTexts): string {
  switch (touch.kind) {
    case 'addPoint':
      return texts.addPoint(touch.teamIndex);
    case 'removePoint':
      return texts.removePoint(touch.teamIndex);
    case 'timeout':
      return clears ? texts.timeoutsCleared(touch.teamIndex) : texts.timeout(touch.teamIndex);
    case 'foul': {
      const { teamIndex, playerNumber } = touch.penalty;
      return clears ? texts.foulsCleared(teamIndex, playerNumber) : texts.foul(teamIndex, playerNumber);
    }
    default:
      return texts[touch.kind];
  }
}

/**
 * The last touch that can be undone, with its "Undo". A polite live region that stays in place while empty,
 * so screen readers hear each message as it comes.
 */
export function UndoBar({ place }: { place: UndoBarPlace }) {
  const actions = useLookUp(ScoreboardActions);
  const offer = useWatch(UndoViewModel, (model) => model.offer);
  const texts = useTexts(undoTexts);
  const size = useScreenSize();
  const labelBoxHeight = periodSizes(size).labelBoxHeight;

  return (
    <div
      class={`undo-bar undo-bar--${place}${size.isLarge ? ' undo-bar--large' : ''}`}
      style={place === 'scoreboard' ? { top: `${labelBoxHeight}px` } : undefined}
      aria-live="polite"
      aria-atomic="true"
    >
      {offer && (
        <div class="undo-bar__box">
          <span class="undo-bar__text">{describeTouch(offer, texts)}</span>
          <button type="button" class="undo-bar__button" onClick={() => actions.undo()}>
            {texts.undo}
          </button>
        </div>
      )}
    </div>
  );
}
