import type { Catalogue } from './catalogue';

// Our own texts of the sound output.

const en = {
  soundKeptReady: 'Keep the sound ready',
};

export type SoundTexts = Readonly<typeof en>;

const ja: SoundTexts = {
  soundKeptReady: '音声出力を常に待機させる',
};

export const soundTexts: Catalogue<SoundTexts> = { en, ja };
