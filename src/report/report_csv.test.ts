/*
 * Checks the escaping of a single field case by case, then the CSV of a whole match. The match
 * tests read the output back with csv-parse, so the quoting is judged by a parser that shares no
 * code with the writer. Both draw on the one `EVENTS` list.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { inLocale } from '../strings/catalogue';
import { reportTexts } from '../strings/report_texts';
import type { EventDetail, MatchEvent } from './match_events';
import { csvField, matchCsv } from './report_csv';

describe('a CSV field', () => {
  it.each([
    ['plain text', 'Sharks', 'Sharks'],
    ['empty', '', ''],
    ['a comma', 'Tokyo, East', '"Tokyo, East"'],
    ['a quote', 'The "Fins"', '"The ""Fins"""'],
    ['a line break', 'Two\nlines', '"Two\nlines"'],
    ['a CRLF', 'Two\r\nlines', '"Two\r\nlines"'],
    ['a leading =', '=1+2', "'=1+2"],
    ['a leading +', '+81', "'+81"],
    ['a leading -', '-5', "'-5"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tcmd', "'\tcmd"],
    ['a leading CR', '\rcmd', `"'\rcmd"`],
    ['a formula with a comma', '=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ['an = not at the start', 'a=b', 'a=b'],
    ['Japanese', '東京スイミング', '東京スイミング'],
    ['Japanese with a comma', '東京,大阪', '"東京,大阪"'],
  ])('%s', (_case, value, field) => {
    expect(csvField(value)).toBe(field);
  });
});

/**
 * The date is built from local parts, so the expected 14:03:09 holds in whatever time zone the
 * tests run. The default 412,000 ms is 6 minutes 52 seconds, shown as 6:52.
 */
const event = (id: number, detail: EventDetail, period = 1, remainingMs = 412_000): MatchEvent =>
  ({ id, period, remainingMs, at: new Date(2026, 4, 17, 14, 3, 9).getTime(), ...detail }) as MatchEvent;

/**
 * The foul and the period change carry no score, so their rows repeat 1–0 from the goal before.
 * The period change belongs to period 4, which it ends with 0 ms left; the goal in period 5 is
 * then named OT 1.
 */
const EVENTS: MatchEvent[] = [
  event(1, { type: 'goal', teamIndex: 0, score: [1, 0], player: 7 }),
  event(2, { type: 'foul', teamIndex: 1, player: 3, fouls: 2, kind: 'exclusion' }),
  event(3, { type: 'period', to: 5 }, 4, 0),
  event(4, { type: 'goal', teamIndex: 1, score: [1, 1] }, 5, 65_000),
];

describe('the match CSV', () => {
  it('parses back, with an independent RFC 4180 parser, to one row an event', () => {
    // The first name starts with = and holds quotes, so it needs both the apostrophe and the
    // quoting. The second holds a comma, quotes and a line break, which must not split its row.
    const names = ['=cmd|"/c calc"!A1', '東京, "Blue"\nDolphins'] as const;
    const csv = matchCsv(EVENTS, names, inLocale(reportTexts, { languageCode: 'en' }), 'OT');
    // The mark is checked on the raw text, because the parser drops it when `bom` is set.
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(true);
    const rows = parse(csv, { bom: true }) as string[][];
    expect(rows).toEqual([
      ['Period', 'Time left', 'Clock time', 'Team', 'Player', 'Event', 'Score'],
      ['P 1', '6:52', '14:03:09', `'=cmd|"/c calc"!A1`, '7', 'Goal', '1–0'],
      ['P 1', '6:52', '14:03:09', '東京, "Blue"\nDolphins', '3', '2nd foul, exclusion', '1–0'],
      ['P 4', '0:00', '14:03:09', '', '', 'Start of OT 1', '1–0'],
      ['OT 1', '1:05', '14:03:09', '東京, "Blue"\nDolphins', '', 'Goal', '1–1'],
    ]);
  });

  it('speaks Japanese in its header and events', () => {
    const csv = matchCsv(
      EVENTS.slice(0, 2),
      ['ホーム', 'ゲスト'],
      inLocale(reportTexts, { languageCode: 'ja' }),
      '延長',
    );
    const rows = parse(csv, { bom: true }) as string[][];
    expect(rows[0]).toEqual(['ピリオド', '残り時間', '時刻', 'チーム', '選手', '出来事', 'スコア']);
    // Row 0 is the header, so row 2 is the second event, the foul.
    expect(rows[2]).toEqual(['P 1', '6:52', '14:03:09', 'ゲスト', '3', '2回目のファール（退水）', '1–0']);
  });
});
