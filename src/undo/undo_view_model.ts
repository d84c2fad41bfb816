import type { Penalty } from '../data_models/penalty';
import type { Score } from '../data_models/score';
import {
  PENALTY_COUNT_KEYS,
  SCORE_KEYS,
  penaltyCountKey,
  pointKey,
  timeoutCountKey,
} from '../models/repositories/preference_keys';
import type { SharedPrefsRepository, StoredInts } from '../models/repositories/shared_prefs_repository';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { GameValues, GameViewModel } from '../view_models/game_view_model';
import { MAX_PENALTIES, type PenaltyViewModel } from '../view_models/penalty_view_model';
import { MAX_TIMEOUTS, type ScoreRestore, type ScoreViewModel } from '../view_models/score_view_model';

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

interface Entry {
  readonly offer: UndoOffer;
  readonly putBackMemory: () => void;
  /** Takes the touch's event out of the match's log. */
  readonly putBackLog: () => void;
  /** The touched keys as the store held them, or undefined when they could not be read. */
  readonly priorStore: Promise<StoredInts | undefined>;
}

const NOTHING_STORED: Promise<undefined> = Promise.resolve(undefined);

/** The keys a touch writes or removes. */
function storedKeys(touch: UndoableTouch): readonly string[] {
  switch (touch.kind) {
    case 'resetAll':
      return [...SCORE_KEYS, 'currentPeriod', ...PENALTY_COUNT_KEYS];
    case 'resetScore':
      return SCORE_KEYS;
    case 'periodChange':
      return ['currentPeriod'];
    case 'addPoint':
    case 'removePoint':
      return [pointKey(touch.teamIndex)];
    case 'timeout':
      return [timeoutCountKey(touch.teamIndex)];
    case 'foul':
    case 'removeFoul':
      return [penaltyCountKey(touch.penalty.teamIndex, touch.penalty.playerNumber)];
    default:
      return [];
  }
}

const pickScore = ({ point, timeoutCount }: Score) => ({ point, timeoutCount });

function pick<K extends keyof GameValues>(values: GameValues, ...keys: K[]): Pick<GameValues, K> {
  return Object.fromEntries(keys.map((key) => [key, values[key]])) as Pick<GameValues, K>;
}

/**
 * A journal of one entry: the last undoable touch, with what it is about to change in memory and in the
 * store. Undoing puts both back through the owning view models; a clock comes back stopped, never running.
 */
export class UndoViewModel extends ChangeNotifier {
  private entry: Entry | null = null;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly repository: SharedPrefsRepository,
    private readonly gameViewModel: GameViewModel,
    private readonly scoreViewModel: ScoreViewModel,
    private readonly penaltyViewModel: PenaltyViewModel,
  ) {
    super();
  }

  get offer(): UndoOffer | null {
    return this.entry?.offer ?? null;
  }

  /**
   * Call just before the touch changes anything; it replaces the touch recorded before. `alsoPutBack`, read
   * now as well, puts back what our features keep of the touch, after the view models' own values;
   * `putBackLog` is called on undo, after the memory is put back.
   */
  record(touch: UndoableTouch, alsoPutBack?: () => void, putBackLog: () => void = () => {}): void {
    const keys = storedKeys(touch);
    // Asked for before the touch's own writes, and the store serves requests in order: it reads the old state.
    const priorStore =
      keys.length === 0 ? NOTHING_STORED : this.repository.fetchStoredInts(keys).catch(() => undefined);
    const offer = { touch, clears: this.clears(touch) };
    const putBack = this.capture(touch);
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

  private clears(touch: UndoableTouch): boolean {
    if (touch.kind === 'foul') return touch.penalty.penaltyCount >= MAX_PENALTIES;
    if (touch.kind === 'timeout')
      return this.scoreViewModel.scoreOf(touch.teamIndex).timeoutCount >= MAX_TIMEOUTS;
    return false;
  }

  /** Reads what the touch will change and returns the way to put it back. */
  private capture(touch: UndoableTouch): () => void {
    const game = this.gameViewModel;
    const score = this.scoreViewModel;
    const both = (): ScoreRestore[] =>
      [0, 1].map((teamIndex) => ({ teamIndex, ...pickScore(score.scoreOf(teamIndex)) }));
    const restoreGame = (values: Partial<GameValues>) => () => game.restoreGame(values);
    switch (touch.kind) {
      case 'resetAll': {
        const gameValues = pick(
          game.captureGame(),
          'currentPeriod',
          'isTimerEditMode',
          'gameTimer',
          'timeoutTimer',
        );
        const scores = both();
        const counts = this.penaltyViewModel.penalties.map(
          (penalty) => [penalty, penalty.penaltyCount] as const,
        );
        return () => {
          score.restoreScores(scores);
          game.restoreGame(gameValues);
          this.penaltyViewModel.restorePenaltyCounts(counts);
        };
      }
      case 'resetScore': {
        const scores = both();
        return () => score.restoreScores(scores);
      }
      case 'resetTimer':
        return restoreGame(pick(game.captureGame(), 'isTimerEditMode', 'gameTimer'));
      case 'switchScore':
        return restoreGame(pick(game.captureGame(), 'doesReverse'));
      case 'periodChange':
        return restoreGame(pick(game.captureGame(), 'currentPeriod', 'gameTimer'));
      case 'addPoint':
      case 'removePoint': {
        const { teamIndex } = touch;
        const point = [{ teamIndex, point: score.scoreOf(teamIndex).point }];
        return () => score.restoreScores(point);
      }
      case 'timeout': {
        const { teamIndex } = touch;
        const timeouts = [{ teamIndex, timeoutCount: score.scoreOf(teamIndex).timeoutCount }];
        return () => score.restoreScores(timeouts);
      }
      case 'foul':
      case 'removeFoul': {
        const counts = [[touch.penalty, touch.penalty.penaltyCount] as const];
        return () => this.penaltyViewModel.restorePenaltyCounts(counts);
      }
    }
  }
}
