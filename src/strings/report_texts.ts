/*
 * Holds the match report's wording in both languages, from headings and event lines to the name of
 * the CSV file. Events that vary by kind or reason are functions that look the word up in a table
 * per language, and those that carry a count put it into a phrase. The English object defines the
 * shape that the Japanese must fill.
 */
import type { Catalogue } from './catalogue';
import type { ExclusionEndReason, FoulKind, ResetKind } from '../report/match_events';

/**
 * The last two digits are tested first because 11, 12 and 13 take 'th' in spite of their last
 * digit: 12 gives '12th' and 112 gives '112th', while 22 goes on to the next line and gives
 * '22nd'.
 */
const ordinal = (n: number): string => {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  // Last digits 0 to 3 index the array; 4 to 9 fall outside it, read undefined and take the 'th'
  // after `??`.
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
};

const en = {
  title: 'Match report',
  thisMatch: 'This match',
  lastMatch: 'Last match',
  noLastMatch: 'No earlier match: Reset All keeps the match before it here.',
  details: 'Match details',
  competition: 'Competition',
  date: 'Date',
  venue: 'Venue',
  referees: 'Referees',
  scoreByPeriod: 'Score by period',
  team: 'Team',
  total: 'Total',
  fouls: 'Fouls',
  player: 'Player',
  foulCount: 'Fouls',
  exclusions: 'Exclusions',
  when: 'When',
  noFouls: 'No fouls.',
  timeouts: 'Timeouts',
  noTimeouts: 'No timeouts.',
  scorers: 'Scorers',
  goals: 'Goals',
  timeline: 'Timeline',
  noEvents: 'Nothing has happened yet.',
  period: 'Period',
  remaining: 'Time left',
  clock: 'Clock time',
  event: 'Event',
  scoreAfter: 'Score',
  logFull: 'The log is full: later events are not kept.',
  share: 'Share',
  downloadCsv: 'Download CSV',
  print: 'Print',
  noCap: '—',
  scorerOf: (when: string): string => `Scorer of the goal at ${when}`,
  goal: 'Goal',
  correction: 'Goal taken back',
  // `foul(2, 'penalty')` gives '2nd foul, penalty'; without a kind it is just '2nd foul'.
  foul: (fouls: number, kind: FoulKind | undefined): string =>
    `${ordinal(fouls)} foul${kind ? `, ${FOUL_KINDS_EN[kind]}` : ''}`,
  foulsCleared: 'Fouls cleared',
  foulTakenBack: 'Foul taken back',
  exclusionEnd: (reason: ExclusionEndReason): string => EXCLUSION_ENDS_EN[reason],
  timeout: (count: number): string => `Timeout (${ordinal(count)})`,
  timeoutsCleared: 'Timeouts cleared',
  periodTo: (label: string): string => `Start of ${label}`,
  sides: 'Sides switched',
  reset: (what: ResetKind): string => RESETS_EN[what],
  foulKind: (kind: FoulKind): string => FOUL_KINDS_EN[kind],
  fileName: (date: string): string => `match-report-${date}.csv`,
};

/**
 * This table and the two below are declared after `en`, which works because its functions read
 * them only when called. Calling one while the module is still being evaluated, before these
 * lines, would throw.
 */
const FOUL_KINDS_EN: Readonly<Record<FoulKind, string>> = {
  exclusion: 'exclusion',
  penalty: 'penalty',
  misconduct: 'misconduct',
  brutality: 'brutality',
};
const EXCLUSION_ENDS_EN: Readonly<Record<ExclusionEndReason, string>> = {
  time: 'Exclusion over',
  goal: 'Exclusion ended by a goal',
  signal: 'Re-entry on signal',
};
const RESETS_EN: Readonly<Record<ResetKind, string>> = {
  all: 'Reset All',
  score: 'Score reset',
  timer: 'Match clock reset',
};

export type ReportTexts = Readonly<typeof en>;

/**
 * Keyed by the whole union, so a new kind of foul does not compile until it is named in this table
 * and in the English one.
 */
const FOUL_KINDS_JA: Readonly<Record<FoulKind, string>> = {
  exclusion: '退水',
  penalty: 'ペナルティ',
  misconduct: '非紳士的行為',
  brutality: '粗暴行為',
};
const EXCLUSION_ENDS_JA: Readonly<Record<ExclusionEndReason, string>> = {
  time: '退水終了',
  goal: '得点により退水終了',
  signal: '合図で再入水',
};
const RESETS_JA: Readonly<Record<ResetKind, string>> = {
  all: '全てリセット',
  score: '得点リセット',
  timer: 'タイマーリセット',
};

const ja: ReportTexts = {
  title: '試合記録',
  thisMatch: 'この試合',
  lastMatch: '前の試合',
  noLastMatch: '前の試合はありません。全てリセットすると、その前の試合がここに残ります。',
  details: '試合情報',
  competition: '大会',
  date: '日付',
  venue: '会場',
  referees: '審判',
  scoreByPeriod: 'ピリオド別得点',
  team: 'チーム',
  total: '合計',
  fouls: 'ファール',
  player: '選手',
  foulCount: 'ファール数',
  exclusions: '退水',
  when: '時刻',
  noFouls: 'ファールはありません。',
  timeouts: 'タイムアウト',
  noTimeouts: 'タイムアウトはありません。',
  scorers: '得点者',
  goals: '得点',
  timeline: '経過',
  noEvents: 'まだ記録はありません。',
  period: 'ピリオド',
  remaining: '残り時間',
  clock: '時刻',
  event: '出来事',
  scoreAfter: 'スコア',
  logFull: '記録がいっぱいです。これ以降は残りません。',
  share: '共有',
  downloadCsv: 'CSVをダウンロード',
  print: '印刷',
  noCap: '—',
  scorerOf: (when) => `${when}の得点者`,
  goal: '得点',
  correction: '得点取り消し',
  // The kind goes in full-width brackets and is left out with them when undefined: `foul(2,
  // 'penalty')` gives '2回目のファール（ペナルティ）'.
  foul: (fouls, kind) => `${fouls}回目のファール${kind ? `（${FOUL_KINDS_JA[kind]}）` : ''}`,
  foulsCleared: 'ファール解除',
  foulTakenBack: 'ファール取り消し',
  exclusionEnd: (reason) => EXCLUSION_ENDS_JA[reason],
  // Japanese counts with a fixed suffix, so `ordinal` is not needed: 3 gives 'タイムアウト（3回目）'.
  timeout: (count) => `タイムアウト（${count}回目）`,
  timeoutsCleared: 'タイムアウト解除',
  periodTo: (label) => `${label}開始`,
  sides: '左右入れ替え',
  reset: (what) => RESETS_JA[what],
  foulKind: (kind) => FOUL_KINDS_JA[kind],
  // Same pattern as in English, so the file's name does not depend on the language; the date goes
  // in just as the caller formatted it.
  fileName: (date) => `match-report-${date}.csv`,
};

export const reportTexts: Catalogue<ReportTexts> = { en, ja };
