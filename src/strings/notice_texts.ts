import type { Catalogue } from './catalogue';

// The board's notices: the back gesture during a match.

const en = {
  pressBackAgain: 'Press back again to leave',
};

export type NoticeTexts = Readonly<typeof en>;

const ja: NoticeTexts = {
  pressBackAgain: 'もう一度戻ると終了します',
};

export const noticeTexts: Catalogue<NoticeTexts> = { en, ja };
