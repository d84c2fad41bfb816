import type { Catalogue } from './catalogue';

// Names for the controls that show only a glyph, digits or marks.

export type PaletteColorName =
  | 'white'
  | 'grey'
  | 'blue grey'
  | 'red'
  | 'pink'
  | 'purple'
  | 'deep purple'
  | 'indigo'
  | 'blue'
  | 'light blue'
  | 'cyan'
  | 'teal'
  | 'green'
  | 'light green'
  | 'lime'
  | 'yellow'
  | 'amber'
  | 'orange'
  | 'deep orange'
  | 'brown';

const homeOrGuest = (teamIndex: number): string => (teamIndex === 1 ? 'Guest team' : 'Home team');
const homeOrGuestLower = (teamIndex: number): string => (teamIndex === 1 ? 'guest team' : 'home team');

const en = {
  matchClock: 'Match clock',
  addOneMinute: 'Add one minute',
  subtractOneMinute: 'Subtract one minute',
  addOneSecond: 'Add one second',
  subtractOneSecond: 'Subtract one second',
  teamScore: (teamIndex: number, points: number): string => `${homeOrGuest(teamIndex)} score: ${points}`,
  addPoint: (teamIndex: number): string => `Add point for ${homeOrGuestLower(teamIndex)}`,
  removePoint: (teamIndex: number): string => `Remove point for ${homeOrGuestLower(teamIndex)}`,
  teamName: (teamIndex: number): string => `${homeOrGuest(teamIndex)} name`,
  playerFouls: (teamIndex: number, player: number, fouls: number): string =>
    `${homeOrGuest(teamIndex)} player ${player}: ${fouls} fouls`,
  fouls: 'Fouls',
  editMatchClock: 'Edit match clock',
  menu: 'Menu',
  close: 'Close',
  periodDialog: 'Menu',
  menuSheet: 'Menu',
  foulSheet: 'Fouls',
  shotClock: 'Shot clock',
  timeoutClock: 'Timeout clock',
  teamTimeouts: (teamIndex: number, timeouts: number): string =>
    `${homeOrGuest(teamIndex)} timeouts: ${timeouts}`,
  scoreboardPage: 'Scoreboard',
  timeoutPage: 'Timeout',
  shotClockPage: 'Shot clock',
  back: 'Back',
  loading: 'loading',
  colorName: (name: PaletteColorName): string => name,
};

export type AccessibleNames = Readonly<typeof en>;

const jaTeam = (teamIndex: number): string => (teamIndex === 1 ? 'ゲストチーム' : 'ホームチーム');

const jaColorNames: Readonly<Record<PaletteColorName, string>> = {
  white: '白',
  grey: 'グレー',
  'blue grey': 'ブルーグレー',
  red: '赤',
  pink: 'ピンク',
  purple: '紫',
  'deep purple': 'ディープパープル',
  indigo: 'インディゴ',
  blue: '青',
  'light blue': '水色',
  cyan: 'シアン',
  teal: 'ティール',
  green: '緑',
  'light green': '黄緑',
  lime: 'ライム',
  yellow: '黄色',
  amber: 'アンバー',
  orange: 'オレンジ',
  'deep orange': 'ディープオレンジ',
  brown: '茶色',
};

const ja: AccessibleNames = {
  matchClock: '試合タイマー',
  addOneMinute: '1分増やす',
  subtractOneMinute: '1分減らす',
  addOneSecond: '1秒増やす',
  subtractOneSecond: '1秒減らす',
  teamScore: (teamIndex, points) => `${jaTeam(teamIndex)}の得点：${points}`,
  addPoint: (teamIndex) => `${jaTeam(teamIndex)}に1点追加`,
  removePoint: (teamIndex) => `${jaTeam(teamIndex)}から1点減らす`,
  teamName: (teamIndex) => `${jaTeam(teamIndex)}の名前`,
  playerFouls: (teamIndex, player, fouls) => `${jaTeam(teamIndex)} ${player}番の選手：ファール${fouls}回`,
  fouls: 'ファール',
  editMatchClock: '試合タイマーを編集',
  menu: 'メニュー',
  close: '閉じる',
  // The period dialog's title reads "Menu" in both languages, so its name does too.
  periodDialog: 'Menu',
  menuSheet: 'メニュー',
  foulSheet: 'ファール',
  shotClock: '30秒計',
  timeoutClock: 'タイムアウト用タイマー',
  teamTimeouts: (teamIndex, timeouts) => `${jaTeam(teamIndex)}のタイムアウト：${timeouts}`,
  scoreboardPage: 'スコアボード',
  timeoutPage: 'タイムアウト',
  shotClockPage: '30秒計',
  back: '戻る',
  loading: '読み込み中',
  colorName: (name) => jaColorNames[name],
};

export const accessibleNames: Catalogue<AccessibleNames> = { en, ja };
