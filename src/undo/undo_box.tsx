/*
 * Turns the current offer into a short text and puts an Undo button with it. The kind of touch
 * picks the text, filled in with the team and, for a foul, the player; a press on the button goes
 * to the scoreboard actions.
 */
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { useLookUp } from '../di/registry_context';
import { undoTexts, type UndoTexts } from '../strings/undo_texts';
import { useTexts } from '../strings/texts_context';
import type { UndoOffer } from './undo_view_model';
import { undoBarHeight } from './undo_bar';
import { useScreenSize } from '../view/common/screen_size';
import { FittedText } from '../view/common/fitted_text';

// The texts fit a bar a hundred wide on one line; the smallest size is still read at arm's length.
const TEXT_MIN_SIZE = 10;

export function describeTouch({ touch, clears }: UndoOffer, texts: UndoTexts): string {
  switch (touch.kind) {
    case 'addPoint':
      return texts.addPoint(touch.teamIndex);
    case 'removePoint':
      return texts.removePoint(touch.teamIndex);
    // `clears` was settled from the count before the touch, so a touch that wipes the marks is
    // worded differently from one that adds a mark.
    case 'timeout':
      return clears ? texts.timeoutsCleared(touch.teamIndex) : texts.timeout(touch.teamIndex);
    case 'foul': {
      const { teamIndex, playerNumber } = touch.penalty;
      return clears ? texts.foulsCleared(teamIndex, playerNumber) : texts.foul(teamIndex, playerNumber);
    }
    case 'removeFoul':
      return texts.removeFoul(touch.penalty.teamIndex, touch.penalty.playerNumber);
    // The kinds left here carry no team or player, so the kind itself is the key of a fixed text;
    // a new kind of this sort needs an entry of the same name.
    default:
      return texts[touch.kind];
  }
}

/** The offer's text and its "Undo", inside the bar's live region. */
export function UndoBox({ offer, stacked }: { offer: UndoOffer; stacked: boolean }) {
  const actions = useLookUp(ScoreboardActions);
  const texts = useTexts(undoTexts);
  const { isLarge } = useScreenSize();
  return (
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
  );
}
