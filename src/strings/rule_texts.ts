import type { Catalogue } from './catalogue';

// Today's rules' texts.

const homeOrGuest = (teamIndex: number): string => (teamIndex === 1 ? 'Guest team' : 'Home team');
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
};

export type RuleTexts = Readonly<typeof en>;

const ja: RuleTexts = {
  shotClockRule: '30秒計の秒数',
  exclusionCountdown: 'ファールボタンに退水時間を表示する',
  exclusionSeconds: '退水時間',
  seconds: (seconds) => `${seconds}秒`,
  timeoutWarning: 'タイムアウト残り15秒で合図を鳴らす',
  excludedPlayer: (teamIndex, player, fouls, seconds) =>
    `${jaTeam(teamIndex)} ${player}番の選手：ファール${fouls}回、退水中 残り${seconds}秒`,
};

export const ruleTexts: Catalogue<RuleTexts> = { en, ja };
