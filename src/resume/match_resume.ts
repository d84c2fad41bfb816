import { periodLengthSeconds } from '../models/clock_text';
import type { ExclusionsSource } from '../rules/exclusions_on_demand';
import { ChangeNotifier } from '../view_models/change_notifier';
import type { GameViewModel } from '../view_models/game_view_model';
import type { SettingViewModel } from '../view_models/setting_view_model';
import { startWrite } from '../view_models/start_write';
import { loadChunk, onLoadChance } from '../platform/chunk_loading';
import type { MatchClocksRepository } from './match_clocks_repository';
import { hasMoved, type SavedMatch } from './saved_match';

export type SavedMatchCheck = Pick<typeof import('./saved_match_check'), 'savedMatchOf' | 'isResumable'>;

export interface ResumeDeps {
  readonly repository: MatchClocksRepository;
  readonly game: GameViewModel;
  readonly setting: SettingViewModel;
  readonly exclusions: ExclusionsSource;
  readonly wallClock?: () => number;
  /** The check of a stored match, loaded only at a start that finds one. */
  readonly loadCheck?: () => Promise<SavedMatchCheck>;
  /** Calls its argument whenever a failed load may now succeed; returns the way to stop. */
  readonly loadChances?: (retry: () => void) => () => void;
}

type Phase = 'starting' | 'offering' | 'saving';

/**
 * Keeps the match's clocks in the store as they change (never as they count), and at a start soon after the
 * app went away, offers to go on where they were. Until the scorekeeper chooses, the board stands as a start
 * leaves it and nothing is saved, so that the offer outlives another reload.
 */
export class MatchResume extends ChangeNotifier {
  private phase: Phase = 'starting';
  private saved: SavedMatch | null = null;
  private readonly stops: (() => void)[] = [];
  private pending = false;
  private readonly whenChosen: (() => void)[] = [];
  /** The wall clock, on which a saved match is stamped and reckoned on. */
  readonly wallClock: () => number;

  constructor(private readonly deps: ResumeDeps) {
    super();
    this.wallClock = deps.wallClock ?? (() => Date.now());
  }

  /** The match offered to go on with, as it was saved; null once a choice is made, or when there is none. */
  get offer(): SavedMatch | null {
    return this.phase === 'offering' ? this.saved : null;
  }

  /** Once the game has started up: its period read back, today's shot clock rule set. */
  async load(): Promise<void> {
    if (this.phase !== 'starting') return;
    let text: string | undefined;
    try {
      text = await this.deps.repository.fetchMatchClocks();
    } catch {
      text = undefined;
    }
    if (text === undefined) {
      if (this.phase === 'starting') this.startSaving();
    } else await this.check(text);
  }

  /**
   * Goes on with the offered match: `goOn` puts the board where it would be now (`goOnWith`, loaded with the
   * resume bar), and saving begins.
   */
  resume(goOn: (offer: SavedMatch) => void): void {
    const offer = this.offer;
    if (!offer) return;
    goOn(offer);
    this.saved = null;
    this.startSaving();
    this.schedule();
    this.notifyListeners();
  }

  /** The board as a start leaves it, and the saved match forgotten: the choice that any other touch makes. */
  startAfresh(): void {
    if (this.phase === 'saving') return;
    const offered = this.phase === 'offering';
    this.saved = null;
    startWrite(this.deps.repository.resetMatchClocks());
    this.startSaving();
    if (offered) this.notifyListeners();
  }

  /** Runs `then` once no offer waits for a choice: at once if none does, else after the choice. */
  whenSettled(then: () => void): void {
    if (this.phase === 'saving') then();
    else this.whenChosen.push(then);
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  /**
   * The stored match, once its check is in. Until then the board stands as a start leaves it and the key
   * stays, as while an offer waits: a check that cannot be loaded is tried again whenever it may now come.
   */
  private async check(text: string): Promise<void> {
    const { loadCheck = () => import('./saved_match_check'), loadChances = onLoadChance } = this.deps;
    let checks: SavedMatchCheck;
    try {
      checks = await loadChunk(loadCheck);
    } catch {
      if (this.phase !== 'starting') return;
      const stop = loadChances(() => {
        stop();
        if (this.phase === 'starting') void this.check(text);
      });
      this.stops.push(stop);
      return;
    }
    const saved = checks.savedMatchOf(text);
    // Exclusions to go on with need their model in to be offered: waited for, even should it fail to load.
    if (saved && (saved.exclusions.length > 0 || saved.foulKinds)) await this.deps.exclusions.ready();
    // A touch on the board came first.
    if (this.phase !== 'starting') return;
    const { game: gameModel } = this.deps;
    const start = {
      now: this.wallClock(),
      currentPeriod: gameModel.game.currentPeriod,
      shotClockRule: gameModel.shotClockRule,
      matchClockMs: gameModel.game.gameTimer.presetMs,
    };
    if (saved && checks.isResumable(saved, start)) {
      this.saved = saved;
      this.phase = 'offering';
      this.notifyListeners();
      return;
    }
    startWrite(this.deps.repository.resetMatchClocks());
    this.startSaving();
  }

  private startSaving(): void {
    this.phase = 'saving';
    const { game, setting, exclusions } = this.deps;
    const schedule = () => this.schedule();
    this.stops.push(
      game.addListener(schedule),
      setting.addListener(schedule),
      exclusions.addListener(schedule),
    );
    for (const then of this.whenChosen.splice(0)) then();
  }

  // Several announcements in one turn (a touch flips a flag, then starts its clock) make one write.
  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (this.phase === 'saving') this.save();
    });
  }

  // Clocks at rest, where a start would put them anyway, leave no key behind, as a reset leaves none.
  private save(): void {
    const { game: gameModel, setting, repository } = this.deps;
    const { currentPeriod } = gameModel.game;
    const exclusions = this.deps.exclusions.current();
    const foulKinds = exclusions?.foulRecords() ?? [];
    const saved: SavedMatch = {
      version: 1,
      savedAt: this.wallClock(),
      currentPeriod,
      shotClockRule: gameModel.shotClockRule,
      ...gameModel.captureClocks(),
      exclusions: exclusions?.exclusionStandings() ?? [],
      ...(foulKinds.length > 0 && { foulKinds }),
    };
    const atRest = !hasMoved(saved, periodLengthSeconds(currentPeriod, setting.setting) * 1000);
    startWrite(atRest ? repository.resetMatchClocks() : repository.saveMatchClocks(JSON.stringify(saved)));
  }
}
