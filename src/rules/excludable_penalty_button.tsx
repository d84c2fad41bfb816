import { useRef } from 'preact/hooks';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import type { Penalty } from '../data_models/penalty';
import { useLookUp, useWatch } from '../di/registry_context';
import { useA11y } from '../generated/l10n_context';
import { ruleTexts } from '../strings/rule_texts';
import { useTexts } from '../strings/texts_context';
import { ExclusionViewModel } from './exclusion_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { ClockFace } from '../view/common/clock_face';
import type { ScreenSize } from '../view/common/screen_size';
import { exclusionClockText, exclusionSecondsLeft } from './exclusion_text';
import { useLongPress } from './long_press';
import { PenaltyStrip } from '../view/penalty/penalty_strip';

const wholeSeconds = (): number => 1000;

/**
 * A foul button with exclusion countdowns on: a foul also sends the player out on a countdown, shown after
 * the marks, and a long press brings an excluded player back early without a foul.
 */
export function ExcludablePenaltyButton({ penalty, size }: { penalty: Penalty; size: ScreenSize }) {
  const { teamIndex, playerNumber } = penalty;
  const penaltyCount = useWatch(PenaltyViewModel, () => penalty.penaltyCount);
  const countdown = useWatch(ExclusionViewModel, (model) => model.exclusionOf(teamIndex, playerNumber));
  const actions = useLookUp(ScoreboardActions);
  const a11y = useA11y();
  const texts = useTexts(ruleTexts);
  const button = useRef<HTMLButtonElement>(null);
  const { isLarge } = size;

  const longPress = useLongPress(countdown !== undefined, () =>
    actions.endExclusion(teamIndex, playerNumber),
  );
  const onClick = () => {
    if (!longPress.consumeClick()) actions.giveFoul(penalty);
  };
  const excludedName = (remainingMs: number) =>
    texts.excludedPlayer(teamIndex, playerNumber, penalty.penaltyCount, exclusionSecondsLeft(remainingMs));
  // The name follows the countdown as the face paints it, without a render each second.
  const onPaint = (remainingMs: number) =>
    button.current?.setAttribute('aria-label', excludedName(remainingMs));

  return (
    <PenaltyStrip
      penalty={penalty}
      penaltyCount={penaltyCount}
      label={
        countdown
          ? excludedName(countdown.remainingMs)
          : a11y.playerFouls(teamIndex, playerNumber, penaltyCount)
      }
      onClick={onClick}
      buttonRef={button}
      handlers={longPress.handlers}
      class={countdown ? 'penalty-button--excluded' : undefined}
      size={size}
    >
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
}
