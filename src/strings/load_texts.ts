import type { Catalogue } from './catalogue';

// What a part of the app that could not be loaded shows in its place.

const en = {
  couldNotLoad: 'Could not load: tap to retry',
};

export type LoadTexts = Readonly<typeof en>;

const ja: LoadTexts = {
  couldNotLoad: '読み込めませんでした：タップして再試行',
};

export const loadTexts: Catalogue<LoadTexts> = { en, ja };
