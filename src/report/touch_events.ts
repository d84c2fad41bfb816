import type { Penalty } from '../data_models/penalty';
import type { EventDetail, ExclusionEndReason, FoulKind, TwoScores } from './match_events';

// What each touch logs, in one place: the foul's kind and an exclusion's end are told here from what the
// board knows of the touch.

/** The foul as the touch left the player's marks. */
export function foulEvent(penalty: Penalty, kind: FoulKind | undefined): EventDetail {
  const { teamIndex, playerNumber: player, penaltyCount: fouls } = penalty;
  // A touch that cleared the marks has no kind: no one went out.
  return fouls > 0 && kind
    ? { type: 'foul', teamIndex, player, fouls, kind }
    : { type: 'foul', teamIndex, player, fouls };
}

/** The player's last foul taken back: the count it leaves. */
export function foulRemovedEvent(penalty: Penalty): EventDetail {
  const { teamIndex, playerNumber: player, penaltyCount: fouls } = penalty;
  return { type: 'foul', teamIndex, player, fouls, removed: true };
}

export function exclusionEndEvent(
  teamIndex: number,
  player: number,
  reason: ExclusionEndReason,
): EventDetail {
  return { type: 'exclusionEnd', teamIndex, player, reason };
}

export function goalEvent(teamIndex: number, score: TwoScores, removed: boolean): EventDetail {
  return removed ? { type: 'correction', teamIndex, score } : { type: 'goal', teamIndex, score };
}
