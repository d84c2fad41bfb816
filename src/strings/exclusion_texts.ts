/*
 * Builds the wording of the foul options and of the board's messages about them, in both
 * languages. Entries that carry a team, a player, a count or seconds are functions, and the rest
 * are plain strings; the Japanese must match the English in both respects.
 */
import type { Catalogue } from './catalogue';

// The texts of a player's foul options and of the board's word on them, loaded with the options.

const home = (teamIndex: number): string => (teamIndex === 1 ? 'Guest' : 'Home');
const jaHome = (teamIndex: number): string => (teamIndex === 1 ? 'ゲスト' : 'ホーム');

const en = {
  /** The options' title. */
  player: (teamIndex: number, player: number): string => `${home(teamIndex)} team player ${player}`,
  // Only exactly 1 takes the singular: 0 gives '0 fouls' and 2 gives '2 fouls'.
  fouls: (fouls: number): string => (fouls === 1 ? '1 foul' : `${fouls} fouls`),
  excluded: (seconds: number): string => `excluded, ${seconds} s`,
  outForMatch: 'out for the match',
  substituteIn: (seconds: number): string => `substitute in ${seconds} s`,
  exclusionFoul: 'Exclusion foul',
  penaltyFoul: 'Penalty foul',
  misconduct: 'Misconduct',
  brutality: 'Brutality (4:00)',
  endExclusion: 'End exclusion now',
  removeLastFoul: 'Remove last foul',
  /** The board's word while exclusions are new. */
  firstHint: 'Exclusions on: hold a player’s foul button for penalty foul, misconduct, brutality and more.',
  gotIt: 'OK',
  // The message quotes the `removeLastFoul` label as written text, not by reference, so rewording
  // that label means changing it here too. `outTapped(1, 7)` begins 'Guest 7 is out for the
  // match.'
  outTapped: (teamIndex: number, player: number): string =>
    `${home(teamIndex)} ${player} is out for the match. Hold the button and choose “Remove last foul” to take one back.`,
};

export type ExclusionTexts = Readonly<typeof en>;

const ja: ExclusionTexts = {
  player: (teamIndex, player) => `${jaHome(teamIndex)}チーム ${player}番`,
  // Japanese has no plural form to choose, so one pattern serves every count.
  fouls: (fouls) => `ファール${fouls}回`,
  excluded: (seconds) => `退水中 残り${seconds}秒`,
  outForMatch: '退場',
  substituteIn: (seconds) => `交代まで${seconds}秒`,
  exclusionFoul: '退水ファール',
  penaltyFoul: 'ペナルティファール',
  misconduct: '不正行為（退場）',
  brutality: '乱暴行為（4:00）',
  endExclusion: '退水を今終える',
  removeLastFoul: '最後のファールを取り消す',
  firstHint:
    '退水時間：選手のファールボタンを長押しすると、ペナルティファール・不正行為・乱暴行為などを選べます。',
  gotIt: 'OK',
  // Quotes the Japanese `removeLastFoul` label by hand, so the two must be changed together.
  outTapped: (teamIndex, player) =>
    `${jaHome(teamIndex)}${player}番は退場です。取り消すにはボタンを長押しして「最後のファールを取り消す」を選びます。`,
};

export const exclusionTexts: Catalogue<ExclusionTexts> = { en, ja };
