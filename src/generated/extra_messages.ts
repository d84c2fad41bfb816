import type { Locale } from './l10n';

// Texts of the second screen, which the scoreboard's own catalogue does not have. Kept apart from `S`,
// whose keys are fixed; the Japanese texts must match the English ones key for key.

const en = {
  secondScreen: 'Second screen',
  openDisplay: 'Open the display',
  openDisplayOnAttachedScreen: 'Open the display on the attached screen',
  displayPlaysEndSounds: 'End sounds from the display',
  displayTitle: 'Kelvara display',
  displayRegion: 'Scoreboard display',
  connecting: 'Connecting to the scoring screen…',
  noScorer: 'No scoring screen: showing the last known state',
  touchForSound: 'Touch this screen once so that it can sound the end of each count',
  shotClock: 'Shot clock',
  timeout: 'Timeout',
};

export type ExtraMessages = Readonly<typeof en>;

const ja: ExtraMessages = {
  secondScreen: 'セカンドスクリーン',
  openDisplay: '表示画面を開く',
  openDisplayOnAttachedScreen: '接続した画面に表示画面を開く',
  displayPlaysEndSounds: '終了音を表示画面で鳴らす',
  displayTitle: 'Kelvara 表示画面',
  displayRegion: 'スコアボード表示',
  connecting: 'スコア入力画面に接続しています…',
  noScorer: 'スコア入力画面がありません：最後の状態を表示しています',
  touchForSound: '終了音を鳴らすには、この画面を一度タッチしてください',
  shotClock: '30秒計',
  timeout: 'タイムアウト',
};

/** The texts in the language of the chosen locale; English unless it is Japanese. */
export function extraMessagesFor(locale: Locale): ExtraMessages {
  return locale.languageCode.toLowerCase() === 'ja' ? ja : en;
}
