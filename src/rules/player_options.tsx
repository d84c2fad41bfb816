/*
 * Shows the options of one player's foul button as a dialog, and the board's one-line hint about
 * them. Both components read the exclusions' model as present, so they may be rendered only once
 * it has loaded. A choice goes out through the actions, and the standing comes back through the
 * watched penalty and exclusion models. The dialog takes one choice and closes, while the hint
 * depends on a tap held in the model and on a stored setting.
 */
import { mdiClose } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { endExclusion, removeLastFoul } from '../actions/player_option_actions';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import type { Penalty } from '../data_models/penalty';
import { useLookUp, useWatch } from '../di/registry_context';
import { useA11y } from '../generated/l10n_context';
import { exclusionTexts, type ExclusionTexts } from '../strings/exclusion_texts';
import { useTexts } from '../strings/texts_context';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { Icon } from '../view/common/icon';
import { Modal, type LayerProps } from '../view/common/modal';
import type { FoulKind } from './foul_kinds';
import { exclusionSecondsLeft } from './exclusion_text';
import { ExclusionsOnDemand, useExclusions } from './exclusions_on_demand';
import './player_options.css';
import { updateSwitch } from '../view_models/setting_saves';

/**
 * A foul kind is passed to `giveFoul` as it is; the two others have actions of their own in
 * `choose`.
 */
type Choice = FoulKind | 'end' | 'remove';

/**
 * The buttons appear in this order. Each `text` must name a plain string, not a function such as
 * `fouls`, because the button renders it through a cast that the compiler does not check.
 */
const CHOICES: readonly { choice: Choice; text: keyof ExclusionTexts }[] = [
  { choice: 'exclusion', text: 'exclusionFoul' },
  { choice: 'penalty', text: 'penaltyFoul' },
  { choice: 'misconduct', text: 'misconduct' },
  { choice: 'brutality', text: 'brutality' },
  { choice: 'end', text: 'endExclusion' },
  { choice: 'remove', text: 'removeLastFoul' },
];

/** What the player's standing is as the options open: fouls, and excluded or out. */
function standingLine(texts: ExclusionTexts, fouls: number, out: boolean, remainingMs?: number): string {
  const parts = [texts.fouls(fouls)];
  if (out) parts.push(texts.outForMatch);
  // Only undefined means that no countdown runs; a remaining time of 0 still gets its part.
  if (remainingMs !== undefined) {
    const seconds = exclusionSecondsLeft(remainingMs);
    // For a player who is out, the countdown is the substitute's wait, so a line can have three
    // parts: the fouls, out for the match, and the time to the substitute.
    parts.push(out ? texts.substituteIn(seconds) : texts.excluded(seconds));
  }
  return parts.join(' · ');
}

/**
 * One player's fouls by kind, and the exclusion's early end; each choice is one touch, and closes the options.
 * A player out for the match takes no further foul; "Remove last foul" is the way back.
 */
export function PlayerOptions({ penalty, close, phase }: LayerProps & { penalty: Penalty }) {
  const { teamIndex, playerNumber } = penalty;
  const actions = useLookUp(ScoreboardActions);
  const texts = useTexts(exclusionTexts);
  const names = useA11y();
  // The selector reads the `penalty` of the props; the watch is there to read its count again when
  // the penalties announce a change.
  const fouls = useWatch(PenaltyViewModel, () => penalty.penaltyCount);
  // Undefined while the player has no exclusion; both the standing line and the "end" button go by
  // it.
  const countdown = useExclusions((model) => model.exclusionOf(teamIndex, playerNumber));
  const out = useExclusions((model) => model.isOutForMatch(teamIndex, playerNumber));
  // A ref, not state: it holds at once, before any render, so a second tap handled straight after
  // the first already finds it set.
  const chosen = useRef(false);

  // "end" and "remove" are decided before `out` is looked at, so a player out for the match keeps
  // both while the four foul kinds are disabled. With no fouls and no countdown, only the foul
  // kinds are enabled.
  const enabled = (choice: Choice): boolean => {
    if (choice === 'end') return countdown !== undefined;
    if (choice === 'remove') return fouls > 0;
    return !out;
  };
  const choose = (choice: Choice) => {
    // Still on screen while it leaves: a quick second tap does nothing.
    if (chosen.current) return;
    // Set before the action and not cleared again, so one opening of the dialog acts once at most.
    chosen.current = true;
    // Once "end" and "remove" are taken out, the type left is a foul kind, which `giveFoul` needs;
    // a new choice that is no foul needs a branch here.
    if (choice === 'end') endExclusion(actions, teamIndex, playerNumber);
    else if (choice === 'remove') removeLastFoul(actions, penalty);
    else actions.giveFoul(penalty, choice);
    close();
  };
  const title = texts.player(teamIndex, playerNumber);

  return (
    <Modal {...phase} label={title} variant="dialog" onClose={() => close()} class="player-options">
      <div class="player-options__bar">
        <h2 class="player-options__title">{title}</h2>
        <button class="player-options__close" aria-label={names.close} onClick={() => close()}>
          <Icon path={mdiClose} size={24} color="#fff" />
        </button>
      </div>
      <p class="player-options__standing">{standingLine(texts, fouls, out, countdown?.remainingMs)}</p>
      <div class="player-options__choices">
        {CHOICES.map(({ choice, text }) => (
          <button
            key={choice}
            type="button"
            class="player-options__choice"
            disabled={!enabled(choice)}
            onClick={() => choose(choice)}
          >
            {texts[text] as string}
          </button>
        ))}
      </div>
    </Modal>
  );
}

/**
 * The board's one line on the foul buttons' options: the first time exclusions are on, until dismissed, and
 * for a while after a tap on a player out for the match.
 */
export function ExclusionHint() {
  const texts = useTexts(exclusionTexts);
  const setting = useLookUp(SettingViewModel);
  const outTapped = useExclusions((model) => model.outTapped);
  // Taken for its method only. Changes arrive through the watch above, and the assertion holds
  // only while this is rendered with the model in.
  const exclusions = useLookUp(ExclusionsOnDemand).model!;
  const seen = useWatch(SettingViewModel, (model) => model.ruleSetting.isExclusionHintSeen);
  // A tap on a player who is out goes before the first hint, even when that hint has not been
  // seen.
  const line = outTapped
    ? texts.outTapped(outTapped.teamIndex, outTapped.playerNumber)
    : seen
      ? ''
      : texts.firstHint;
  if (!line) return null;
  // One touch settles both reasons for the line. If a tap's line shows while the first hint is
  // unseen, clearing the tap alone would bring the first hint up in its place, so the hint is
  // marked as seen too.
  const dismiss = () => {
    if (outTapped) exclusions.dismissOutTapped();
    if (!seen) updateSwitch(setting, 'isExclusionHintSeen', true);
  };
  return (
    <div class="exclusion-hint" role="status">
      <p class="exclusion-hint__text">{line}</p>
      <button type="button" class="exclusion-hint__button" onClick={dismiss}>
        {texts.gotIt}
      </button>
    </div>
  );
}
