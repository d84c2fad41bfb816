/*
 * Holds the second screen's wording in English and Japanese, exported as one catalogue from which
 * the reader picks a language by locale. The English object sets the shape, and the Japanese is
 * checked against it.
 */
import type { Catalogue } from './catalogue';

// The second screen's texts.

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
  timeouts: 'Timeouts',
  // Index 1 is the guest team and any other value reads as home, here and in the Japanese.
  exclusions: (teamIndex: number): string => `${teamIndex === 1 ? 'Guest' : 'Home'} team exclusions`,
};

/**
 * Derived from the English object, so a key added there is a type error in `ja` until it is
 * translated.
 */
export type DisplayTexts = Readonly<typeof en>;

const ja: DisplayTexts = {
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
  timeouts: 'タイムアウト',
  exclusions: (teamIndex) => `${teamIndex === 1 ? 'ゲスト' : 'ホーム'}チームの退水`,
};

export const displayTexts: Catalogue<DisplayTexts> = { en, ja };
