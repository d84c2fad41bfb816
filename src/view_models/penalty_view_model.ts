import { Penalty } from '../data_models/penalty';
import {
  PLAYERS_PER_TEAM,
  penaltyCountKey,
  type PenaltyCountKey,
} from '../models/repositories/preference_keys';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { ChangeNotifier } from './change_notifier';
import { startWrite } from './start_write';

export const MAX_PENALTIES = 3;

const keyOf = (penalty: Penalty): PenaltyCountKey => penaltyCountKey(penalty.teamIndex, penalty.playerNumber);

/** The fouls of the fourteen players of each team: home players 1 to 14, then guest players 1 to 14. */
export class PenaltyViewModel extends ChangeNotifier {
  readonly penalties: readonly Penalty[] = [0, 1].flatMap((teamIndex) =>
    Array.from({ length: PLAYERS_PER_TEAM }, (_, i) => new Penalty(teamIndex, i + 1)),
  );

  constructor(private readonly repository: SharedPrefsRepository) {
    super();
  }

  /** Team 0 is the home team, any other index the guest team. */
  teamPenalties(teamIndex: number): readonly Penalty[] {
    const first = teamIndex === 0 ? 0 : PLAYERS_PER_TEAM;
    return this.penalties.slice(first, first + PLAYERS_PER_TEAM);
  }

  penaltyOf(teamIndex: number, playerNumber: number): Penalty | undefined {
    return this.teamPenalties(teamIndex)[playerNumber - 1];
  }

  /** Values are taken as stored, without a range check. */
  async initPenalty(): Promise<void> {
    for (const penalty of this.penalties) {
      penalty.penaltyCount = await this.repository.fetchPenaltyCount(keyOf(penalty));
    }
    this.notifyListeners();
  }

  /** Moves the count 0 → 1 → 2 → 3 → 0. */
  addPenalty(penalty: Penalty): void {
    penalty.penaltyCount = penalty.penaltyCount >= MAX_PENALTIES ? 0 : penalty.penaltyCount + 1;
    startWrite(this.repository.setPenaltyCount(keyOf(penalty), penalty.penaltyCount));
    this.notifyListeners();
  }

  /** One foul fewer, taken back by the scorekeeper; at 0 nothing changes, and nothing is announced. */
  removePenalty(penalty: Penalty): void {
    if (penalty.penaltyCount <= 0) return;
    penalty.penaltyCount = Math.min(penalty.penaltyCount, MAX_PENALTIES) - 1;
    startWrite(this.repository.setPenaltyCount(keyOf(penalty), penalty.penaltyCount));
    this.notifyListeners();
  }

  /** Puts back counts read before a change, in memory only: the caller knows what the store held. */
  restorePenaltyCounts(counts: readonly (readonly [Penalty, number])[]): void {
    for (const [penalty, penaltyCount] of counts) penalty.penaltyCount = penaltyCount;
    this.notifyListeners();
  }

  resetPenalty(): void {
    for (const penalty of this.penalties) penalty.penaltyCount = 0;
    startWrite(this.repository.resetPenalty());
    this.notifyListeners();
  }
}
