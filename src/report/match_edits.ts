// The report page's edits of a match, loaded with it; each goes through `MatchLog.edit`.
import type { MatchDetails } from './match_events';
import type { MatchLog } from './match_log';
import type { LogSlot } from './match_log_repository';

/** The scorer's cap number of a goal, or none. */
export function setScorer(log: MatchLog, slot: LogSlot, eventId: number, player: number | undefined): void {
  log.edit(slot, (match) => ({
    ...match,
    events: match.events.map((event) => {
      if (event.id !== eventId || event.type !== 'goal') return event;
      const { player: _old, ...rest } = event;
      return player === undefined ? rest : { ...rest, player };
    }),
  }));
}

export function setDetails(log: MatchLog, slot: LogSlot, details: MatchDetails): void {
  log.edit(slot, (match) => ({ ...match, details }));
}
