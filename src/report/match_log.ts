import type { GameViewModel } from '../view_models/game_view_model';
import { ChangeNotifier } from '../view_models/change_notifier';
import {
  EMPTY_MATCH,
  MAX_EVENTS,
  parseMatch,
  type EventDetail,
  type MatchEvent,
  type MatchRecord,
  type Stamp,
} from './match_events';
import type { LogSlot, MatchLogRepository } from './match_log_repository';

export interface MatchLogDeps {
  readonly repository: MatchLogRepository;
  readonly game: GameViewModel;
  readonly wallClock?: () => number;
  /** False while another window keeps the score: then the report's edits change nothing. */
  readonly mayChange?: () => boolean;
}

const nothing = (): void => {};

/**
 * The events of the match under way and of the one before the last Reset All, each stored under its key as
 * it changes. Written only through the touches' operations and the report's edits; announces each change.
 */
export class MatchLog extends ChangeNotifier {
  private matches: Record<LogSlot, MatchRecord> = { current: EMPTY_MATCH, last: EMPTY_MATCH };
  private nextId = 1;
  private loadedOnce = false;

  constructor(private readonly deps: MatchLogDeps) {
    super();
  }

  get current(): MatchRecord {
    return this.matches.current;
  }

  get last(): MatchRecord {
    return this.matches.last;
  }

  /** The log takes no more events. */
  get isFull(): boolean {
    return this.matches.current.events.length >= MAX_EVENTS;
  }

  /**
   * Both matches as stored; a malformed one reads as empty. Events logged before the first load (a touch in
   * the moment the store is read) are kept after the stored ones.
   */
  async load(): Promise<void> {
    const { repository } = this.deps;
    const [current, last] = await Promise.all([
      repository.fetchMatchLog('current').catch(() => undefined),
      repository.fetchMatchLog('last').catch(() => undefined),
    ]);
    const early = this.loadedOnce ? [] : this.matches.current.events;
    this.loadedOnce = true;
    const stored = parseMatch(current);
    this.matches = { current: stored, last: parseMatch(last) };
    const ids = [...stored.events, ...this.matches.last.events].map((event) => event.id);
    this.nextId = 1 + Math.max(0, ...ids);
    if (early.length > 0) {
      const events = [...stored.events, ...early.map((event) => ({ ...event, id: this.nextId++ }))];
      this.put({ current: { ...stored, events: events.slice(0, MAX_EVENTS) } });
    } else this.notifyListeners();
  }

  /** The instant as the match clock and the wall clock tell it now. */
  stamp(): Stamp {
    const { game, wallClock = Date.now } = this.deps;
    return {
      period: game.game.currentPeriod,
      remainingMs: Math.max(0, Math.round(game.game.gameTimer.remainingMs)),
      at: wallClock(),
    };
  }

  /** Adds an event at `stamp`; returns the way to take it out again, for undo. */
  add(stamp: Stamp, detail: EventDetail): () => void {
    if (this.isFull) return nothing;
    const event = { ...stamp, ...detail, id: this.nextId++ } as MatchEvent;
    const { current } = this.matches;
    this.put({ current: { ...current, events: [...current.events, event] } });
    return () => this.remove(event.id);
  }

  /** An edit of the report's (`report/match_edits`), refused while another window keeps the score. */
  edit(slot: LogSlot, update: (match: MatchRecord) => MatchRecord): void {
    if (this.deps.mayChange?.() ?? true) this.put({ [slot]: update(this.matches[slot]) });
  }

  /**
   * Sets the matches given, stores each in the order given, and announces once: the way of the log's changes
   * made by parts loaded on demand (Reset All's closing of the match, `match_closing`).
   */
  put(matches: Partial<Record<LogSlot, MatchRecord>>): void {
    this.matches = { ...this.matches, ...matches };
    for (const slot of Object.keys(matches) as LogSlot[]) this.save(slot);
    this.notifyListeners();
  }

  private remove(id: number): void {
    const { current } = this.matches;
    if (!current.events.some((event) => event.id === id)) return;
    this.put({ current: { ...current, events: current.events.filter((event) => event.id !== id) } });
  }

  // Not waited for; a failed write leaves the log in memory as it is.
  private save(slot: LogSlot): void {
    const { repository } = this.deps;
    const match = this.matches[slot];
    // A match with nothing in it leaves no key, as the board's own values do at their defaults.
    const blank = match.events.length === 0 && !match.names && Object.values(match.details).every((v) => !v);
    const write = blank
      ? repository.resetMatchLog(slot)
      : repository.saveMatchLog(slot, JSON.stringify(match));
    void write.catch(() => {});
  }
}
