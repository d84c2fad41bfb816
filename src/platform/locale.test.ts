import { describe, expect, it } from 'vitest';
import { applyDocumentLanguage, preferredLanguages } from './locale';

describe('preferredLanguages', () => {
  it.each([
    [{ languages: ['fr-FR', 'ja'], language: 'fr-FR' }, ['fr-FR', 'ja']],
    [{ languages: [], language: 'ja-JP' }, ['ja-JP']],
    [{ languages: [], language: '' }, []],
  ])('%j gives %j', (source, expected) => {
    expect(preferredLanguages(source)).toEqual(expected);
  });
});

describe('applyDocumentLanguage', () => {
  it('sets the lang attribute of the root element', () => {
    const root = document.createElement('html');
    applyDocumentLanguage('ja', root);
    expect(root.getAttribute('lang')).toBe('ja');
  });
});
