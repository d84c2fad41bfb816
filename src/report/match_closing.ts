// Reset All's closing of the match in the log, loaded with the period panel's layers, where Reset All is.
import { EMPTY_MATCH, MAX_EVENTS } from './match_events';
import type { MatchLog } from './match_log';

/**
 * Closes the match under way as the last match, with the teams' names, and opens an empty one. Returns the
 * way to put both back as they were.
 */
export function closeMatch(log: MatchLog, names: readonly [string, string]): () => void {
  const before = { current: log.current, last: log.last };
  log.put({ last: { ...before.current, names }, current: EMPTY_MATCH });
  return () => {
    const { names: _names, ...reopened } = log.last;
    // Anything logged in the new match meanwhile (an early re-entry) stays, after the old match's events.
    const events = [...reopened.events, ...log.current.events].slice(0, MAX_EVENTS);
    log.put({ last: before.last, current: { ...reopened, events } });
  };
}
