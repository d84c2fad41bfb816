/*
 * Builds the message line by line: the filled-in details, then the score, then one line with all
 * the periods.
 */
import type { ReportTexts } from '../strings/report_texts';
import type { MatchDetails } from './match_events';
import { periodName, type ReportSummary } from './report_summary';

/** The report as plain text, for a message: the details, the score and the score by period. */
export function reportText(
  summary: ReportSummary,
  details: MatchDetails,
  texts: ReportTexts,
  ot: string,
): string {
  const [home, guest] = summary.names;
  // A blank detail drops its label as well, so with none filled in the score comes first, as in
  // "Sharks 0–1 GUEST". Periods and goals are matched by index.
  const lines = [
    ...(
      [
        [texts.competition, details.competition],
        [texts.date, details.date],
        [texts.venue, details.venue],
        [texts.referees, details.referees],
      ] as const
    )
      .filter(([, value]) => value.trim() !== '')
      .map(([label, value]) => `${label}: ${value}`),
    `${home} ${summary.finalScore[0]}–${summary.finalScore[1]} ${guest}`,
    summary.periods
      .map((period, i) => `${periodName(period, ot)} ${summary.byPeriod[0][i]}–${summary.byPeriod[1][i]}`)
      .join(', '),
  ];
  return lines.join('\n');
}
