import type { Catalogue } from './catalogue';

// The texts of the period panel's layers (the menu sheet's actions, the period dialog's moves), loaded
// with them.

const en = {
  back: 'Back',
  overTime: 'Overtime',
  period: 'Period',
  reset: 'Reset',
  resetAll: 'Reset All',
  resetScore: 'Reset Score',
  resetTime: 'Reset Timer',
  switchScore: 'Switch score',
  // The layers' accessible names.
  periodDialog: 'Menu',
  menuSheet: 'Menu',
  foulSheet: 'Fouls',
};

export type PeriodPanelTexts = Readonly<typeof en>;

const ja: PeriodPanelTexts = {
  back: '戻る',
  overTime: '延長戦',
  period: 'ピリオド',
  reset: 'リセット',
  resetAll: '全てリセット',
  resetScore: '得点リセット',
  resetTime: 'タイマーリセット',
  switchScore: 'スコア入れ替え',
  // The period dialog's title reads "Menu" in both languages, so its name does too.
  periodDialog: 'Menu',
  menuSheet: 'メニュー',
  foulSheet: 'ファール',
};

export const periodPanelTexts: Catalogue<PeriodPanelTexts> = { en, ja };
