import type { Penalty } from '../data_models/penalty';
import { penaltyCountKey, pointKey, timeoutCountKey } from '../models/repositories/preference_keys';
import type { SharedPrefsRepository, StoredInts } from '../models/repositories/shared_prefs_repository';
import { ChangeNotifier } from '../view_models/change_notifier';
import { MAX_PENALTIES, type PenaltyViewModel } from '../view_models/penalty_view_model';
import { MAX_TIMEOUTS, type ScoreViewModel } from '../view_models/score_view_model';

/** How long the last touch stays undoable. */
export const UNDO_OFFER_MS = 6000;

export type UndoableTouch =
  | { readonly kind: 'resetAll' | 'resetScore' | 'resetTimer' | 'switchScore' | 'periodChange' }
  | { readonly kind: 'addPoint' | 'removePoint' | 'timeout'; readonly teamIndex: number }
  | { readonly kind: 'foul' | 'removeFoul'; readonly penalty: Penalty };

/** The touch that can be undone now. */
export interface UndoOffer {
  readonly touch: UndoableTouch;
  /** The touch took a player's or a team's marks back to none rather than adding one. */
  readonly clears: boolean;
}

/**
 * A touch as undo keeps it, read just before the touch changes anything: the offer, the keys it writes or
 * removes, and the way to put back what it changes in memory, through the owning view models. The touches of
 * the first chunk's screens have theirs here; the period panel's, in `match_undo`, load with its layers.
 */
export interface UndoCapture extends UndoOffer {
  readonly keys: readonly string[];
  readonly putBack: () => void;
}

/** A point given or taken away, or a timeout taken: the team's one value. */
export function teamUndo(
  kind: 'addPoint' | 'removePoint' | 'timeout',
  teamIndex: number,
  score: ScoreViewModel,
): UndoCapture {
  const { point, timeoutCount } = score.scoreOf(teamIndex);
  const timeout = kind === 'timeout';
  const value = timeout ? { teamIndex, timeoutCount } : { teamIndex, point };
  return {
    touch: { kind, teamIndex },
    clears: timeout && timeoutCount >= MAX_TIMEOUTS,
    keys: [timeout ? timeoutCountKey(teamIndex) : pointKey(teamIndex)],
    putBack: () => score.restoreScores([value]),
  };
}

/** A foul given or taken back: the player's marks. */
export function foulUndo(
  kind: 'foul' | 'removeFoul',
  penalty: Penalty,
  penalties: PenaltyViewModel,
): UndoCapture {
  const counts = [[penalty, penalty.penaltyCount] as const];
  return {
    touch: { kind, penalty },
    clears: kind === 'foul' && penalty.penaltyCount >= MAX_PENALTIES,
    keys: [penaltyCountKey(penalty.teamIndex, penalty.playerNumber)],
    putBack: () => penalties.restorePenaltyCounts(counts),
  };
}

interface Entry {
  readonly offer: UndoOffer;
  readonly putBackMemory: () => void;
  /** Takes the touch's event out of the match's log. */
  readonly putBackLog: () => void;
  /** The touched keys as the store held them, or undefined when they could not be read. */
  readonly priorStore: Promise<StoredInts | undefined>;
}

const NOTHING_STORED: Promise<undefined> = Promise.resolve(undefined);

/**
 * A journal of one entry: the last undoable touch, with what it is about to change in memory and in the
 * store. Undoing puts both back through the owning view models; a clock comes back stopped, never running.
 */
export class UndoViewModel extends ChangeNotifier {
  private entry: Entry | null = null;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repository: SharedPrefsRepository) {
    super();
  }

  get offer(): UndoOffer | null {
    return this.entry?.offer ?? null;
  }

  /**
   * Call just before the touch changes anything, with its capture read then; it replaces the touch recorded
   * before. `alsoPutBack`, read now as well, puts back what our features keep of the touch, after the view
   * models' own values; `putBackLog` is called on undo, after the memory is put back.
   */
  record(capture: UndoCapture, alsoPutBack?: () => void, putBackLog: () => void = () => {}): void {
    const { touch, clears, keys, putBack } = capture;
    // Asked for before the touch's own writes, and the store serves requests in order: it reads the old state.
    const priorStore =
      keys.length === 0 ? NOTHING_STORED : this.repository.fetchStoredInts(keys).catch(() => undefined);
    const offer = { touch, clears };
    const putBackMemory = alsoPutBack
      ? () => {
          putBack();
          alsoPutBack();
        }
      : putBack;
    this.entry = { offer, putBackMemory, putBackLog, priorStore };
    clearTimeout(this.expiry);
    this.expiry = setTimeout(() => this.dismiss(), UNDO_OFFER_MS);
    this.notifyListeners();
  }

  undo(): void {
    const entry = this.entry;
    if (!entry) return;
    this.drop();
    entry.putBackMemory();
    entry.putBackLog();
    void entry.priorStore.then((prior) => prior && this.repository.setStoredInts(prior)).catch(() => {});
    this.notifyListeners();
  }

  /** The offer lapses: nothing is put back. */
  dismiss(): void {
    if (!this.entry) return;
    this.drop();
    this.notifyListeners();
  }

  override dispose(): void {
    this.drop();
    super.dispose();
  }

  private drop(): void {
    clearTimeout(this.expiry);
    this.expiry = undefined;
    this.entry = null;
  }
}
