import type { Catalogue } from './catalogue';

// The bar that offers, at a start, to go on with the match that was on when the app went away.

const en = {
  /** "Resume the match where it was: P 2, 4:37 running": the period label and the match clock as they show. */
  offer: (period: string, matchClock: string, running: boolean): string =>
    `Resume the match where it was: ${period}, ${matchClock} ${running ? 'running' : 'stopped'}`,
  resume: 'Resume',
  startAfresh: 'Start afresh',
};

export type ResumeTexts = Readonly<typeof en>;

const ja: ResumeTexts = {
  offer: (period, matchClock, running) =>
    `中断したところから試合を再開：${period}、${matchClock}（${running ? '計時中' : '停止中'}）`,
  resume: '再開',
  startAfresh: '新しく始める',
};

export const resumeTexts: Catalogue<ResumeTexts> = { en, ja };
