import type { ReportTexts } from '../strings/report_texts';
import type { MatchEvent } from './match_events';
import {
  eventText,
  periodName,
  playerOf,
  remainingText,
  scoresAfter,
  teamOf,
  wallClockText,
} from './report_summary';

// A cell a spreadsheet would read as a formula (or as a command, after a tab or a return) is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One field, safe to open in a spreadsheet and quoted as RFC 4180 asks. */
export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

export function csvRow(values: readonly string[]): string {
  return values.map(csvField).join(',');
}

/**
 * The timeline as CSV, one row an event: period, remaining time, wall-clock time, team, player, event and the
 * score after it. Lines end in CRLF; a byte-order mark leads, so that a spreadsheet reads the names as UTF-8.
 */
export function matchCsv(
  events: readonly MatchEvent[],
  names: readonly [string, string],
  texts: ReportTexts,
  ot: string,
): string {
  const header = [
    texts.period,
    texts.remaining,
    texts.clock,
    texts.team,
    texts.player,
    texts.event,
    texts.scoreAfter,
  ];
  const scores = scoresAfter(events);
  const rows = events.map((event, index) => {
    const team = teamOf(event);
    const player = playerOf(event);
    const [home, guest] = scores[index]!;
    return [
      periodName(event.period, ot),
      remainingText(event.remainingMs),
      wallClockText(event.at),
      team === undefined ? '' : names[team === 0 ? 0 : 1],
      player === undefined ? '' : String(player),
      eventText(event, texts, ot),
      `${home}–${guest}`,
    ];
  });
  return `\uFEFF${[header, ...rows].map(csvRow).join('\r\n')}\r\n`;
}
