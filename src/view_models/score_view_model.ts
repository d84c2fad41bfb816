import { Score } from '../data_models/score';
import { pointKey, timeoutCountKey } from '../models/repositories/preference_keys';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { ChangeNotifier } from './change_notifier';
import { startWrite } from './start_write';

export const MAX_TIMEOUTS = 2;

/** A team's values to put back; a field left out stays as it is. */
export interface ScoreRestore {
  readonly teamIndex: number;
  readonly point?: number;
  readonly timeoutCount?: number;
}

/** Both teams' points and timeouts taken; team 0 is the home team, any other index the guest team. */
export class ScoreViewModel extends ChangeNotifier {
  readonly team1Score = new Score();
  readonly team2Score = new Score();

  constructor(private readonly repository: SharedPrefsRepository) {
    super();
  }

  scoreOf(teamIndex: number): Score {
    return teamIndex === 0 ? this.team1Score : this.team2Score;
  }

  /** Values are taken as stored, without a range check. */
  async initScore(): Promise<void> {
    this.team1Score.point = await this.repository.fetchTeamPoint('team1Point');
    this.team2Score.point = await this.repository.fetchTeamPoint('team2Point');
    this.team1Score.timeoutCount = await this.repository.fetchTimeoutCount('team1TimeoutCount');
    this.team2Score.timeoutCount = await this.repository.fetchTimeoutCount('team2TimeoutCount');
    this.notifyListeners();
  }

  addPoint(teamIndex: number): void {
    this.changePoint(teamIndex, 1);
  }

  /** Unbounded: the score panels only call it above 0. */
  subtractPoint(teamIndex: number): void {
    this.changePoint(teamIndex, -1);
  }

  /**
   * Moves the count 0 → 1 → 2 → 0 and announces once the write is done. A failed write is announced too,
   * since memory has the new count either way, and then handed to the caller.
   */
  async addTimeoutCount(teamIndex: number): Promise<void> {
    const score = this.scoreOf(teamIndex);
    score.timeoutCount = score.timeoutCount >= MAX_TIMEOUTS ? 0 : score.timeoutCount + 1;
    try {
      await this.repository.setTimeoutCount(timeoutCountKey(teamIndex), score.timeoutCount);
    } finally {
      this.notifyListeners();
    }
  }

  resetScore(): void {
    for (const score of [this.team1Score, this.team2Score]) {
      score.point = 0;
      score.timeoutCount = 0;
    }
    startWrite(this.repository.resetScore());
    this.notifyListeners();
  }

  /** Puts back values read before a change, in memory only: the caller knows what the store held. */
  restoreScores(values: readonly ScoreRestore[]): void {
    for (const { teamIndex, point, timeoutCount } of values) {
      const score = this.scoreOf(teamIndex);
      if (point !== undefined) score.point = point;
      if (timeoutCount !== undefined) score.timeoutCount = timeoutCount;
    }
    this.notifyListeners();
  }

  private changePoint(teamIndex: number, step: number): void {
    const score = this.scoreOf(teamIndex);
    score.point += step;
    startWrite(this.repository.setPoint(pointKey(teamIndex), score.point));
    this.notifyListeners();
  }
}
