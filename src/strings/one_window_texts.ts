import type { Catalogue } from './catalogue';

// The notice of a window while another window of the app keeps the score.

const en = {
  openElsewhere: 'Kelvara is open in another window',
  useHere: 'Use here',
};

export type OneWindowTexts = Readonly<typeof en>;

const ja: OneWindowTexts = {
  openElsewhere: 'Kelvaraは別のウィンドウで開いています',
  useHere: 'ここで使う',
};

export const oneWindowTexts: Catalogue<OneWindowTexts> = { en, ja };
