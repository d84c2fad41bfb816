import type { Catalogue } from './catalogue';

// The undo bar's texts.

const home = (teamIndex: number): string => (teamIndex === 1 ? 'Guest' : 'Home');
const lowerHome = (teamIndex: number): string => home(teamIndex).toLowerCase();

const en = {
  undo: 'Undo',
  resetAll: 'All reset',
  resetScore: 'Score reset',
  resetTimer: 'Match clock reset',
  switchScore: 'Sides switched',
  periodChange: 'Period changed',
  addPoint: (teamIndex: number): string => `${home(teamIndex)} point added`,
  removePoint: (teamIndex: number): string => `${home(teamIndex)} point removed`,
  foul: (teamIndex: number, player: number): string => `Foul, ${lowerHome(teamIndex)} ${player}`,
  foulsCleared: (teamIndex: number, player: number): string =>
    `Fouls cleared, ${lowerHome(teamIndex)} ${player}`,
  timeout: (teamIndex: number): string => `${home(teamIndex)} timeout`,
  timeoutsCleared: (teamIndex: number): string => `${home(teamIndex)} timeouts cleared`,
};

export type UndoTexts = Readonly<typeof en>;

const jaHome = (teamIndex: number): string => (teamIndex === 1 ? 'ゲスト' : 'ホーム');

const ja: UndoTexts = {
  undo: '元に戻す',
  resetAll: 'すべてリセット',
  resetScore: 'スコアをリセット',
  resetTimer: '試合タイマーをリセット',
  switchScore: '左右を入れ替え',
  periodChange: 'ピリオドを変更',
  addPoint: (teamIndex) => `${jaHome(teamIndex)}に1点追加`,
  removePoint: (teamIndex) => `${jaHome(teamIndex)}の1点を削除`,
  foul: (teamIndex, player) => `ファール：${jaHome(teamIndex)} ${player}番`,
  foulsCleared: (teamIndex, player) => `ファール解除：${jaHome(teamIndex)} ${player}番`,
  timeout: (teamIndex) => `タイムアウト：${jaHome(teamIndex)}`,
  timeoutsCleared: (teamIndex) => `タイムアウト解除：${jaHome(teamIndex)}`,
};

export const undoTexts: Catalogue<UndoTexts> = { en, ja };
