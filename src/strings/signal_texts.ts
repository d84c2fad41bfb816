/*
 * Holds the rule set and signal wording in both languages, the Japanese object typed by the
 * English one so that neither can lack a text.
 */
import type { Catalogue } from './catalogue';

// The rule sets' and the timekeeper's signals' texts, and the second screen's words for them.

const en = {
  rules: 'Rules',
  // Lengths 30 and 20 with 18 seconds of exclusion give "30 / 20, exclusions 18 s".
  ruleSet: (long: number, short: number, exclusionSeconds: number): string =>
    `${long} / ${short}, exclusions ${exclusionSeconds} s`,
  customRules: 'Custom',
  lastMinuteSignal: 'Signal at 1:00 remaining on the match clock',
  everyEndWherever: 'Sound every end wherever I am',
  lastMinuteSignalToCome: 'Signal at 1:00',
  lastMinuteSignalGiven: '1:00 signal given',
};

export type SignalTexts = Readonly<typeof en>;

const ja: SignalTexts = {
  rules: 'ルール',
  ruleSet: (long, short, exclusionSeconds) => `${long} / ${short}、退水${exclusionSeconds}秒`,
  customRules: 'カスタム',
  lastMinuteSignal: '試合時間の残り1:00で合図を鳴らす',
  everyEndWherever: 'どの画面を表示していても終了音を鳴らす',
  lastMinuteSignalToCome: '残り1:00で合図',
  lastMinuteSignalGiven: '残り1:00の合図済み',
};

export const signalTexts: Catalogue<SignalTexts> = { en, ja };
