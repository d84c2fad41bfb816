/*
 * Joins a player's foul marks to a running exclusion: it watches the foul count, the countdown and
 * whether the player is out, and draws them as one strip with a clock face inside. A click gives a
 * foul unless it ends a long press, which has opened the options layer instead. Between renders
 * the clock face reports what it paints, and the accessible name is written straight to the button
 * through its ref.
 */
import { mdiDotsVertical } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import type { Penalty } from '../data_models/penalty';
import { useLookUp, useWatch } from '../di/registry_context';
import { useA11y } from '../generated/l10n_context';
import { ruleTexts, type RuleTexts } from '../strings/rule_texts';
import { useTexts } from '../strings/texts_context';
import { useExclusions } from './exclusions_on_demand';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { ClockFace } from '../view/common/clock_face';
import { Icon } from '../view/common/icon';
import { useModalLayer } from '../view/common/modal';
import type { ScreenSize } from '../view/common/screen_size';
import { exclusionClockText, exclusionSecondsLeft } from './exclusion_text';
import { useLongPress } from './long_press';
import type { FitNumber } from '../view/penalty/fitted_numbers';
import { PenaltyStrip } from '../view/penalty/penalty_strip';
import { PlayerOptions } from './player_options';

/**
 * Kept outside the component so that the clock face gets the same function at each render.
 */
const wholeSeconds = (): number => 1000;

/**
 * Gives undefined when the player is neither out nor on a countdown, and the caller then uses the
 * plain foul name. The test is for undefined, not for a falsy value, so 0 ms still counts as a
 * countdown. A player out with 3 fouls and 15,400 ms left is named as waiting with the seconds
 * `exclusionSecondsLeft` makes of that.
 */
function playerName(
  texts: RuleTexts,
  penalty: Penalty,
  out: boolean,
  remainingMs: number | undefined,
): string | undefined {
  const { teamIndex, playerNumber, penaltyCount } = penalty;
  if (remainingMs === undefined)
    return out ? texts.outPlayer(teamIndex, playerNumber, penaltyCount) : undefined;
  const seconds = exclusionSecondsLeft(remainingMs);
  return out
    ? texts.outPlayerWaiting(teamIndex, playerNumber, penaltyCount, seconds)
    : texts.excludedPlayer(teamIndex, playerNumber, penaltyCount, seconds);
}

/**
 * A foul button with exclusion countdowns on: a touch gives an exclusion foul, which sends the player out on
 * a countdown shown after the marks; a long press, or the options button beside it in the foul sheet, opens
 * the player's options. A player out for the match shows "out" beside the marks.
 */
export function ExcludablePenaltyButton({
  penalty,
  size,
  withOptionsButton = false,
  fitNumber,
}: {
  penalty: Penalty;
  size: ScreenSize;
  withOptionsButton?: boolean;
  fitNumber: FitNumber;
}) {
  const { teamIndex, playerNumber } = penalty;
  // Read through a watch because the count is a field of the record passed in; the prop alone
  // would not cause a render when it changes.
  const penaltyCount = useWatch(PenaltyViewModel, () => penalty.penaltyCount);
  const countdown = useExclusions((model) => model.exclusionOf(teamIndex, playerNumber));
  const out = useExclusions((model) => model.isOutForMatch(teamIndex, playerNumber));
  const actions = useLookUp(ScoreboardActions);
  const a11y = useA11y();
  const texts = useTexts(ruleTexts);
  const button = useRef<HTMLButtonElement>(null);
  const { isLarge } = size;
  const layer = useModalLayer<'options'>();

  const openOptions = () => actions.press(() => layer.open('options'));
  const longPress = useLongPress(true, openOptions);
  // The browser sends a click after a long press too. Without `consumeClick`, opening the options
  // by holding would also give the player a foul.
  const onClick = () => {
    if (!longPress.consumeClick()) actions.giveFoul(penalty);
  };
  // The name follows the countdown as the face paints it, without a render each second.
  const onPaint = (remainingMs: number) =>
    button.current?.setAttribute('aria-label', playerName(texts, penalty, out, remainingMs) ?? '');

  // A player can be out and on a countdown at once, while the substitute waits. The countdown's
  // class then wins, and the out class takes over when the countdown is gone; the "out" text shows
  // in both states.
  const strip = (
    <PenaltyStrip
      penalty={penalty}
      penaltyCount={penaltyCount}
      label={
        playerName(texts, penalty, out, countdown?.remainingMs) ??
        a11y.playerFouls(teamIndex, playerNumber, penaltyCount)
      }
      onClick={onClick}
      buttonRef={button}
      handlers={longPress.handlers}
      class={countdown ? 'penalty-button--excluded' : out ? 'penalty-button--out' : undefined}
      size={size}
      fitNumber={fitNumber}
    >
      {out && <span class="penalty-button__out">{texts.out}</span>}
      {countdown && (
        <ClockFace
          class={`penalty-button__countdown${isLarge ? ' penalty-button__countdown--large' : ''}`}
          timer={countdown}
          format={exclusionClockText}
          unitMs={wholeSeconds}
          startSize={isLarge ? 48 : 28}
          onPaint={onPaint}
        />
      )}
    </PenaltyStrip>
  );
  // The options are drawn beside the strip, not inside its button, so touches in them do not
  // bubble through the button's handlers in the tree.
  return (
    <>
      {withOptionsButton ? (
        <div class="penalty-button__row">
          {strip}
          <button
            type="button"
            class="penalty-button__options"
            aria-label={texts.playerOptions(teamIndex, playerNumber)}
            onClick={openOptions}
          >
            <Icon path={mdiDotsVertical} size={24} color="#fff" />
          </button>
        </div>
      ) : (
        strip
      )}
      {layer.shown && <PlayerOptions penalty={penalty} close={layer.close} phase={layer.phase} />}
    </>
  );
}
