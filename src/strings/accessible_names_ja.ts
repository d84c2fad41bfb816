/*
 * Supplies the Japanese wording for the same keys and parameters as the English names, whose type
 * it must satisfy. The import is of a type only, so nothing of the English module is pulled in
 * from here when the code runs; that module imports this one on demand.
 */
import type { AccessibleNames } from './accessible_names';

// The accessible names in Japanese, loaded only when the app speaks it.

const jaTeam = (teamIndex: number): string => (teamIndex === 1 ? 'ゲストチーム' : 'ホームチーム');

export const ja: AccessibleNames = {
  matchClock: '試合タイマー',
  addOneMinute: '1分増やす',
  subtractOneMinute: '1分減らす',
  addOneSecond: '1秒増やす',
  subtractOneSecond: '1秒減らす',
  teamScore: (teamIndex, points) => `${jaTeam(teamIndex)}の得点：${points}`,
  addPoint: (teamIndex) => `${jaTeam(teamIndex)}に1点追加`,
  removePoint: (teamIndex) => `${jaTeam(teamIndex)}から1点減らす`,
  teamName: (teamIndex) => `${jaTeam(teamIndex)}の名前`,
  // For example, `playerFouls(1, 13, 2)` gives 'ゲストチーム 13番の選手：ファール2回'.
  playerFouls: (teamIndex, player, fouls) => `${jaTeam(teamIndex)} ${player}番の選手：ファール${fouls}回`,
  fouls: 'ファール',
  editMatchClock: '試合タイマーを編集',
  menu: 'メニュー',
  close: '閉じる',
  shotClock: '30秒計',
  timeoutClock: 'タイムアウト用タイマー',
  teamTimeouts: (teamIndex, timeouts) => `${jaTeam(teamIndex)}のタイムアウト：${timeouts}`,
  scoreboardPage: 'スコアボード',
  timeoutPage: 'タイムアウト',
  shotClockPage: '30秒計',
  back: '戻る',
  loading: '読み込み中',
};
