/*
 * Shows the report of one of two matches and lets it be edited, shared, downloaded or printed. On
 * each render `ReportPage` picks the match from the log, summarizes it and hands one `Shown`
 * bundle down to the sections. `Details` and `Timeline` send their edits back to the log along
 * with the slot, and the watched log brings the changed match down again. The tables read the
 * summary, while the CSV is made from the match's events.
 */
import { useState } from 'preact/hooks';
import { useLookUp, useWatch } from '../di/registry_context';
import { useS } from '../generated/l10n_context';
import { canShare, downloadFile, printPage, shareReport } from '../platform/report_output';
import { reportTexts, type ReportTexts } from '../strings/report_texts';
import { useTexts } from '../strings/texts_context';
import { TitleBar } from '../view/common/title_bar';
import { SettingViewModel } from '../view_models/setting_view_model';
import { setDetails, setScorer } from './match_edits';
import { MatchLog } from './match_log';
import type { MatchDetails, MatchEvent, MatchRecord } from './match_events';
import type { LogSlot } from './match_log_repository';
import { matchCsv } from './report_csv';
import { reportText } from './report_share';
import {
  dayOf,
  eventText,
  periodName,
  playerOf,
  remainingText,
  scoresAfter,
  summarize,
  teamOf,
  wallClockText,
  type ReportSummary,
} from './report_summary';
import './report_page.css';

/**
 * The cap numbers offered for a goal, 1 to 14.
 */
const CAPS = Array.from({ length: 14 }, (_, i) => i + 1);
/**
 * Each name is a key of both the match's details and the texts, so a field added here needs a
 * value and a label under the same name. The order is that of the inputs and of the printed line.
 */
const DETAIL_FIELDS = ['competition', 'date', 'venue', 'referees'] as const;

/**
 * What the sections need to draw one match. It is built in one go, so the summary, the match and
 * the slot that edits are written to belong together.
 */
interface Shown {
  readonly slot: LogSlot;
  readonly match: MatchRecord;
  readonly summary: ReportSummary;
  readonly texts: ReportTexts;
  readonly ot: string;
}

/** The match's report: details, score by period, fouls, timeouts, scorers and every event; shared or printed. */
export function ReportPage() {
  const texts = useTexts(reportTexts);
  const s = useS();
  // The page watches the log, while the sections only look it up, to edit it or to read a flag.
  // They get changed data through `shown`, so a section drawn without this page above it would
  // have to watch the log itself.
  const log = useWatch(MatchLog);
  const setting = useWatch(SettingViewModel).setting;
  // The choice lives in the component alone: the page opens on the current match each time it is
  // mounted.
  const [slot, setSlot] = useState<LogSlot>('current');
  const match = slot === 'current' ? log.current : log.last;
  // Names held by the match come first, so that renaming a team in the settings doesn't rename it
  // in that match's report. Without them the names set now are used, and follow the settings.
  const names = match.names ?? ([setting.team1Name, setting.team2Name] as const);
  const shown: Shown = { slot, match, summary: summarize(match, names), texts, ot: s.ot };
  // A function, so that the CSV is built only when a button asks for it, from the match as last
  // rendered.
  const csv = () => matchCsv(match.events, names, texts, s.ot);
  // The date typed into the details wins. `||` rather than `??` lets an empty date fall through to
  // the day of the first event, and a match without events takes today.
  const fileName = texts.fileName(match.details.date || dayOf(match.events[0]?.at ?? Date.now()));

  return (
    <div class="report-page">
      <TitleBar title={texts.title} class="report-page__bar">
        <div class="report-page__tools">
          {canShare() && (
            <button
              type="button"
              onClick={() =>
                void shareReport({
                  title: texts.title,
                  text: reportText(shown.summary, match.details, texts, s.ot),
                  file: { name: fileName, text: csv(), type: 'text/csv' },
                })
              }
            >
              {texts.share}
            </button>
          )}
          <button type="button" onClick={() => downloadFile(fileName, csv(), 'text/csv;charset=utf-8')}>
            {texts.downloadCsv}
          </button>
          <button type="button" onClick={() => printPage()}>
            {texts.print}
          </button>
        </div>
      </TitleBar>
      <main class="report-page__body">
        <div class="report-page__matches" role="group" aria-label={texts.title}>
          {(['current', 'last'] as const).map((which) => (
            <button
              key={which}
              type="button"
              class="report-page__match"
              aria-pressed={slot === which}
              onClick={() => setSlot(which)}
            >
              {which === 'current' ? texts.thisMatch : texts.lastMatch}
            </button>
          ))}
        </div>
        {slot === 'last' && match.events.length === 0 ? (
          <p class="report-page__empty">{texts.noLastMatch}</p>
        ) : (
          <Report shown={shown} />
        )}
      </main>
    </div>
  );
}

/**
 * The summary and the timeline are separate blocks. The notice of a full log belongs to the
 * current match, so it stays hidden while the last one is shown, whatever the flag says.
 */
function Report({ shown }: { shown: Shown }) {
  const { summary, texts } = shown;
  const log = useLookUp(MatchLog);
  return (
    <>
      <div class="report-summary">
        <Details slot={shown.slot} details={shown.match.details} texts={texts} />
        <p class="report-final">
          <span>{summary.names[0]}</span>
          <span class="report-final__score">
            {summary.finalScore[0]}–{summary.finalScore[1]}
          </span>
          <span>{summary.names[1]}</span>
        </p>
        <ScoreByPeriod shown={shown} />
        <Fouls shown={shown} />
        <Timeouts shown={shown} />
        <Scorers shown={shown} />
      </div>
      <section class="report-timeline" aria-labelledby="report-timeline-title">
        <h2 id="report-timeline-title">{texts.timeline}</h2>
        {shown.slot === 'current' && log.isFull && <p>{texts.logFull}</p>}
        <Timeline shown={shown} />
      </section>
    </>
  );
}

/**
 * The details appear twice, as text for paper and as inputs. Each change writes a full copy of the
 * details with one field replaced, to the slot on show, so the last match can be edited as well as
 * the current one.
 */
function Details({ slot, details, texts }: { slot: LogSlot; details: MatchDetails; texts: ReportTexts }) {
  const log = useLookUp(MatchLog);
  // A field holding only spaces counts as empty here, by the same test as in the shared text, so
  // paper and message list the same fields. The inputs still show what was typed.
  const filled = DETAIL_FIELDS.filter((field) => details[field].trim() !== '');
  return (
    <>
      {/* On paper the details are plain text, without the empty ones. */}
      <p class="report-details-print">
        {filled.map((field) => (
          <span key={field}>
            {texts[field]}: {details[field]}
          </span>
        ))}
      </p>
      <fieldset class="report-details">
        <legend>{texts.details}</legend>
        {DETAIL_FIELDS.map((field) => (
          <label key={field} class="report-details__field">
            <span>{texts[field]}</span>
            <input
              type={field === 'date' ? 'date' : 'text'}
              value={details[field]}
              maxLength={200}
              onChange={(event) =>
                setDetails(log, slot, {
                  ...details,
                  [field]: (event.currentTarget as HTMLInputElement).value,
                })
              }
            />
          </label>
        ))}
      </fieldset>
    </>
  );
}

/**
 * One column a period, then the total. `byPeriod` runs parallel to `periods`, so goals and
 * headings line up by index. The total is the final score, counted from the same standing goals as
 * the cells: a row of 2, 0, 0, 0, 0 ends in 2.
 */
function ScoreByPeriod({ shown: { summary, texts, ot } }: { shown: Shown }) {
  return (
    <table class="report-table">
      <caption>{texts.scoreByPeriod}</caption>
      <thead>
        <tr>
          <th scope="col">{texts.team}</th>
          {summary.periods.map((period) => (
            <th key={period} scope="col">
              {periodName(period, ot)}
            </th>
          ))}
          <th scope="col">{texts.total}</th>
        </tr>
      </thead>
      <tbody>
        {[0, 1].map((team) => (
          <tr key={team}>
            <th scope="row">{summary.names[team]}</th>
            {summary.byPeriod[team as 0 | 1].map((goals, i) => (
              <td key={i}>{goals}</td>
            ))}
            <td>{summary.finalScore[team as 0 | 1]}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The moment of an event on the match clock: period 5 with 65,000 ms left reads "OT 1 1:05" when
 * `ot` is "OT".
 */
const when = (event: MatchEvent, ot: string) =>
  `${periodName(event.period, ot)} ${remainingText(event.remainingMs)}`;

/**
 * One row for each player with standing fouls. The summary has already dropped those taken back or
 * cleared, so the list's length is the count. The key joins team and player, since both teams can
 * have the same cap number. A foul with a kind shows it in brackets after its time.
 */
function Fouls({ shown: { summary, texts, ot } }: { shown: Shown }) {
  if (summary.fouls.length === 0) return <p class="report-none">{texts.noFouls}</p>;
  return (
    <table class="report-table report-table--left">
      <caption>{texts.fouls}</caption>
      <thead>
        <tr>
          <th scope="col">{texts.team}</th>
          <th scope="col">{texts.player}</th>
          <th scope="col">{texts.foulCount}</th>
          <th scope="col">{texts.exclusions}</th>
          <th scope="col">{texts.when}</th>
        </tr>
      </thead>
      <tbody>
        {summary.fouls.map((player) => (
          <tr key={`${player.teamIndex}:${player.player}`}>
            <td>{summary.names[player.teamIndex]}</td>
            <th scope="row">{player.player}</th>
            <td>{player.fouls.length}</td>
            <td>{player.exclusions}</td>
            <td>
              {player.fouls
                .map((foul) => when(foul, ot) + (foul.kind ? ` (${texts.foulKind(foul.kind)})` : ''))
                .join(', ')}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * One row a timeout, both teams mixed in the order of their event ids. A team's clearing event has
 * already removed its earlier ones from the summary, so fewer may show here than in the timeline.
 */
function Timeouts({ shown: { summary, texts, ot } }: { shown: Shown }) {
  if (summary.timeouts.length === 0) return <p class="report-none">{texts.noTimeouts}</p>;
  return (
    <table class="report-table report-table--left">
      <caption>{texts.timeouts}</caption>
      <thead>
        <tr>
          <th scope="col">{texts.team}</th>
          <th scope="col">{texts.when}</th>
        </tr>
      </thead>
      <tbody>
        {summary.timeouts.map((timeout) => (
          <tr key={timeout.id}>
            <th scope="row">{summary.names[timeout.teamIndex]}</th>
            <td>{when(timeout, ot)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Caps are optional, so without any the table is left out with no message in its place. Goals
 * without a cap aren't counted, and the numbers here can add up to less than the final score.
 */
function Scorers({ shown: { summary, texts } }: { shown: Shown }) {
  if (summary.scorers.length === 0) return null;
  return (
    <table class="report-table report-table--left">
      <caption>{texts.scorers}</caption>
      <thead>
        <tr>
          <th scope="col">{texts.team}</th>
          <th scope="col">{texts.player}</th>
          <th scope="col">{texts.goals}</th>
        </tr>
      </thead>
      <tbody>
        {summary.scorers.map((scorer) => (
          <tr key={`${scorer.teamIndex}:${scorer.player}`}>
            <td>{summary.names[scorer.teamIndex]}</td>
            <th scope="row">{scorer.player}</th>
            <td>{scorer.goals}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Every logged event, oldest first. Unlike the tables above, it keeps goals that were later
 * corrected and fouls that were taken back, each beside the event that undid it or before it. Only
 * goals have a picker; other events show their player as text, if they have one.
 */
function Timeline({ shown: { slot, summary, texts, ot } }: { shown: Shown }) {
  const log = useLookUp(MatchLog);
  if (summary.timeline.length === 0) return <p class="report-none">{texts.noEvents}</p>;
  // Worked out over the whole list at once, because an event without a score of its own takes the
  // one before it. The result has one entry an event in the same order, which is why
  // `scores[index]` below is always there.
  const scores = scoresAfter(summary.timeline);
  return (
    <table class="report-table report-table--left report-table--timeline">
      <caption class="visually-hidden">{texts.timeline}</caption>
      <thead>
        <tr>
          <th scope="col">{texts.period}</th>
          <th scope="col">{texts.remaining}</th>
          <th scope="col">{texts.clock}</th>
          <th scope="col">{texts.team}</th>
          <th scope="col">{texts.player}</th>
          <th scope="col">{texts.event}</th>
          <th scope="col">{texts.scoreAfter}</th>
        </tr>
      </thead>
      <tbody>
        {summary.timeline.map((event, index) => {
          // Undefined for events that concern no single team, such as a change of period. Team 0
          // is falsy, so the cell has to compare with undefined.
          const team = teamOf(event);
          const [home, guest] = scores[index]!;
          return (
            <tr key={event.id}>
              <td>{periodName(event.period, ot)}</td>
              <td>{remainingText(event.remainingMs)}</td>
              <td>{wallClockText(event.at)}</td>
              <td>{team === undefined ? '' : summary.names[team === 0 ? 0 : 1]}</td>
              <td>
                {event.type === 'goal' ? (
                  <select
                    class="report-cap"
                    aria-label={texts.scorerOf(when(event, ot))}
                    value={event.player === undefined ? '' : String(event.player)}
                    onChange={(change) => {
                      // A select deals in strings, and the empty one means no cap. It must become
                      // undefined before the conversion, as `Number('')` is 0 and would be stored
                      // as a player.
                      const value = (change.currentTarget as HTMLSelectElement).value;
                      // The goal is named by its id and not by its row, together with the slot, so
                      // the cap lands in the match on show.
                      setScorer(log, slot, event.id, value === '' ? undefined : Number(value));
                    }}
                  >
                    <option value="">{texts.noCap}</option>
                    {CAPS.map((cap) => (
                      <option key={cap} value={String(cap)}>
                        {cap}
                      </option>
                    ))}
                  </select>
                ) : (
                  (playerOf(event) ?? '')
                )}
              </td>
              <th scope="row">{eventText(event, texts, ot)}</th>
              <td>
                {home}–{guest}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
