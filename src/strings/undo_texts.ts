/*
 * Names the last touch for the undo bar in English and Japanese. Touches on the whole match are
 * fixed strings, while those on one team or player are functions of the team index and player
 * number. The bar's tests compare these words exactly, so a change here has to be made there too.
 */
import type { Catalogue } from './catalogue';

// The undo bar's texts: each on one line in the narrowest bar, beside the period tools on a phone.

const home = (teamIndex: number): string => (teamIndex === 1 ? 'Guest' : 'Home');
/**
 * For use inside a sentence, after "Foul," for example, where the capital of "Home" would be out
 * of place.
 */
const lowerHome = (teamIndex: number): string => home(teamIndex).toLowerCase();

const en = {
  undo: 'Undo',
  resetAll: 'All reset',
  resetScore: 'Score reset',
  resetTimer: 'Match clock reset',
  switchScore: 'Sides switched',
  periodChange: 'Period changed',
  addPoint: (teamIndex: number): string => `${home(teamIndex)} +1`,
  // The sign is the minus character, not a hyphen; the tests look for the same one.
  removePoint: (teamIndex: number): string => `${home(teamIndex)} −1`,
  // Team 0 and player 3 give "Foul, home 3".
  foul: (teamIndex: number, player: number): string => `Foul, ${lowerHome(teamIndex)} ${player}`,
  foulsCleared: (teamIndex: number, player: number): string => `${home(teamIndex)} ${player}: 0 fouls`,
  removeFoul: (teamIndex: number, player: number): string =>
    `Foul taken back, ${lowerHome(teamIndex)} ${player}`,
  timeout: (teamIndex: number): string => `${home(teamIndex)} timeout`,
  timeoutsCleared: (teamIndex: number): string => `${home(teamIndex)}: 0 timeouts`,
};

export type UndoTexts = Readonly<typeof en>;

const jaHome = (teamIndex: number): string => (teamIndex === 1 ? 'ゲスト' : 'ホーム');

const ja: UndoTexts = {
  undo: '元に戻す',
  resetAll: 'すべてリセット',
  resetScore: 'スコアをリセット',
  resetTimer: 'タイマーをリセット',
  switchScore: '左右を入れ替え',
  periodChange: 'ピリオドを変更',
  addPoint: (teamIndex) => `${jaHome(teamIndex)}に1点追加`,
  removePoint: (teamIndex) => `${jaHome(teamIndex)}の1点を削除`,
  foul: (teamIndex, player) => `${jaHome(teamIndex)}${player}ファール`,
  foulsCleared: (teamIndex, player) => `${jaHome(teamIndex)}${player}ファール0`,
  removeFoul: (teamIndex, player) => `${jaHome(teamIndex)}${player}ファール取消`,
  timeout: (teamIndex) => `${jaHome(teamIndex)}タイムアウト`,
  timeoutsCleared: (teamIndex) => `${jaHome(teamIndex)}TO解除`,
};

export const undoTexts: Catalogue<UndoTexts> = { en, ja };
