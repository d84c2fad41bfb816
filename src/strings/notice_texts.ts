import type { Catalogue } from './catalogue';

// The board's notices: the back gesture during a match, and a store that refuses to save.

const en = {
  pressBackAgain: 'Press back again to leave',
  cannotSave: 'Cannot save on this device: changes will be lost when the app closes',
};

export type NoticeTexts = Readonly<typeof en>;

const ja: NoticeTexts = {
  pressBackAgain: 'もう一度戻ると終了します',
  cannotSave: 'この端末に保存できません：アプリを閉じると変更は失われます',
};

export const noticeTexts: Catalogue<NoticeTexts> = { en, ja };
