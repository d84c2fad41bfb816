import type { ScoringLock, ScoringRole } from '../platform/scoring_lock';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { GameViewModel } from '../view_models/game_view_model';
import type { StoreFollower } from './follower_on_demand';

/**
 * `unclaimed` until the lock first answers; `passive` while another window keeps the score; `takingOver`
 * from "Use here" until every stored value is read; `active` while this window keeps it.
 */
export type ScoringStatus = 'unclaimed' | 'active' | 'passive' | 'takingOver';

export interface ScoringWindowDeps {
  readonly lock: ScoringLock;
  readonly follower: StoreFollower;
  readonly game: GameViewModel;
  /** Another window's writes to the store, by key. Returns the unsubscribe. */
  readonly watchStore: (listener: (key: string | null) => void) => () => void;
  /** The second screen's link: it publishes only from the window that keeps the score. */
  readonly link: { start(): void; stop(): void };
}

/** One window keeps the score; the others follow the store, take no touches and write nothing. */
export class ScoringWindow extends ChangeNotifier {
  status: ScoringStatus = 'unclaimed';
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deps: ScoringWindowDeps) {
    super();
  }

  /** Whether a touch may change the match and the store: not while another window keeps the score. */
  get mayChange(): boolean {
    return this.status === 'unclaimed' || this.status === 'active';
  }

  start(): void {
    if (this.stopWatching) return;
    const { lock, follower, watchStore } = this.deps;
    // Followed in every role: a write that another window made just before it let go still arrives.
    this.stopWatching = watchStore((key) => follower.heard(key));
    lock.claim((role) => this.changeRole(role));
  }

  /** "Use here": the other window turns passive, and this one counts touches once it has read the store. */
  takeOver(): void {
    if (this.status !== 'passive') return;
    this.setStatus('takingOver');
    this.deps.lock.takeOver();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.deps.lock.release();
    this.deps.link.stop();
    super.dispose();
  }

  private changeRole(role: ScoringRole): void {
    const { link, follower } = this.deps;
    if (role === 'passive') {
      if (this.status === 'passive') return;
      const wasActive = this.mayChange;
      this.setStatus('passive');
      if (wasActive) {
        link.stop();
        this.stopClocks();
      }
      return;
    }
    // The window opened first holds the role from its start, with the store just read.
    if (this.status === 'unclaimed') {
      this.setStatus('active');
      link.start();
      return;
    }
    if (this.status === 'active') return;
    this.setStatus('takingOver');
    void follower.readAll().then(() => {
      if (this.status !== 'takingOver') return;
      this.setStatus('active');
      link.start();
    });
  }

  /** Only one window counts: a passive window's clocks stand still, and none of them sounds its end. */
  private stopClocks(): void {
    const { game } = this.deps;
    const { isCountingGameTimer, isCountingPossessionTimer, isCountingTimeOut } = game.game;
    if (isCountingGameTimer) game.stopGameTimer();
    if (isCountingPossessionTimer) game.stopPossessionTimer();
    if (isCountingTimeOut) game.stopTimeout();
  }

  private setStatus(status: ScoringStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyListeners();
  }
}
