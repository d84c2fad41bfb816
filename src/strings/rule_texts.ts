/*
 * Words the shot clock, exclusion and timeout signal rules in English and Japanese. Plain strings
 * stand beside functions that set a team, player number, foul count or seconds into a sentence,
 * with one helper per language choosing the team word. The English object fixes the shape, the
 * Japanese one is checked against it, and both leave as one catalogue.
 */
import type { Catalogue } from './catalogue';

// Today's rules' texts.

const homeOrGuest = (teamIndex: number): string => (teamIndex === 1 ? 'Guest team' : 'Home team');
/**
 * Index 1 alone gives the guest team; 0 and any other number give the home team.
 */
const jaTeam = (teamIndex: number): string => (teamIndex === 1 ? 'ゲストチーム' : 'ホームチーム');

const en = {
  shotClockRule: 'Shot clock lengths',
  exclusionCountdown: 'Exclusion countdowns on the foul buttons',
  exclusionSeconds: 'Exclusion time',
  seconds: (seconds: number): string => `${seconds} s`,
  timeoutWarning: 'Signal when 15 seconds of a timeout remain',
  /** A foul button's name while its player is excluded; the fouls part is the button's usual name. */
  excludedPlayer: (teamIndex: number, player: number, fouls: number, seconds: number): string =>
    `${homeOrGuest(teamIndex)} player ${player}: ${fouls} fouls, excluded ${seconds} s`,
  /** Beside the marks of a player out for the match. */
  out: 'out',
  outPlayer: (teamIndex: number, player: number, fouls: number): string =>
    `${homeOrGuest(teamIndex)} player ${player}: ${fouls} fouls, out for the match`,
  // Team 1, player 7, 3 fouls and 12 seconds give "Guest team player 7: 3 fouls, out for the
  // match, substitute in 12 s".
  outPlayerWaiting: (teamIndex: number, player: number, fouls: number, seconds: number): string =>
    `${homeOrGuest(teamIndex)} player ${player}: ${fouls} fouls, out for the match, substitute in ${seconds} s`,
  playerOptions: (teamIndex: number, player: number): string =>
    `${homeOrGuest(teamIndex)} player ${player} options`,
  exclusionEndSignal: 'Signal at the end of an exclusion',
  teamExclusions: (teamIndex: number): string => `${homeOrGuest(teamIndex)} exclusions`,
  shotClockFollowing: 'The shot clock follows goals and exclusions',
};

/**
 * Read off the English object, so a text added there must get its Japanese twin before this
 * type-checks.
 */
export type RuleTexts = Readonly<typeof en>;

const ja: RuleTexts = {
  shotClockRule: '30秒計の秒数',
  exclusionCountdown: 'ファールボタンに退水時間を表示する',
  exclusionSeconds: '退水時間',
  seconds: (seconds) => `${seconds}秒`,
  timeoutWarning: 'タイムアウト残り15秒で合図を鳴らす',
  excludedPlayer: (teamIndex, player, fouls, seconds) =>
    `${jaTeam(teamIndex)} ${player}番の選手：ファール${fouls}回、退水中 残り${seconds}秒`,
  out: '退場',
  outPlayer: (teamIndex, player, fouls) => `${jaTeam(teamIndex)} ${player}番の選手：ファール${fouls}回、退場`,
  outPlayerWaiting: (teamIndex, player, fouls, seconds) =>
    `${jaTeam(teamIndex)} ${player}番の選手：ファール${fouls}回、退場、交代まで${seconds}秒`,
  playerOptions: (teamIndex, player) => `${jaTeam(teamIndex)} ${player}番の選手のオプション`,
  exclusionEndSignal: '退水時間の終わりに合図を鳴らす',
  teamExclusions: (teamIndex) => `${jaTeam(teamIndex)}の退水`,
  shotClockFollowing: '得点と退水に30秒計を合わせる',
};

export const ruleTexts: Catalogue<RuleTexts> = { en, ja };
