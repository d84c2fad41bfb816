import { ScoreboardActions } from '../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../di/registry_context';
import { undoTexts, type UndoTexts } from '../strings/undo_texts';
import { useTexts } from '../strings/texts_context';
import { UndoViewModel, type UndoOffer } from './undo_view_model';
import { useScreenSize } from '../view/common/screen_size';
import { FittedText } from '../view/common/fitted_text';
import './undo_bar.css';

/**
 * Where a bar stands: in the scoreboard's period column by its tools, between the timeout page's START
 * and RESET, or in the foul sheet's middle column above its close glyph.
 */
export type UndoBarPlace = 'scoreboard' | 'timeout' | 'sheet';

/** The height of a bar that holds its text above its Undo, as the period column makes room for it. */
export const undoBarHeight = (isLarge: boolean): number => (isLarge ? 84 : 68);

// The texts fit a bar a hundred wide on one line; the smallest size is still read at arm's length.
const TEXT_MIN_SIZE = 10;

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
    case 'removeFoul':
      return texts.removeFoul(touch.penalty.teamIndex, touch.penalty.playerNumber);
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
  const { isLarge } = useScreenSize();
  // The timeout page has the width for the text beside its Undo; elsewhere the text stands above it.
  const stacked = place !== 'timeout';

  return (
    <div
      class={`undo-bar undo-bar--${place}${isLarge ? ' undo-bar--large' : ''}`}
      aria-live="polite"
      aria-atomic="true"
    >
      {offer && (
        <div class="undo-bar__box" style={stacked ? { height: `${undoBarHeight(isLarge)}px` } : undefined}>
          <FittedText
            class="undo-bar__text"
            text={describeTouch(offer, texts)}
            startSize={isLarge ? 16 : stacked ? 12 : 14}
            minSize={TEXT_MIN_SIZE}
          />
          <button type="button" class="undo-bar__button" onClick={() => actions.undo()}>
            {texts.undo}
          </button>
        </div>
      )}
    </div>
  );
}
