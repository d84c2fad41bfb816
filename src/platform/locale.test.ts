/*
 * Checks how the language list falls back to the single language and then to nothing, and that the
 * root element is written only when its language differs.
 */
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

  it('leaves the attribute untouched when it already names that language', async () => {
    const root = document.createElement('html');
    root.lang = 'en';
    const changes: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((record) => changes.push(String((record.target as HTMLElement).lang))),
    );
    observer.observe(root, { attributes: true });
    // A write of an equal value would still queue a record. Records are read after both writes, so
    // `changes` would then be `['ja', 'ja']`.
    applyDocumentLanguage('en', root);
    applyDocumentLanguage('ja', root);
    // Mutation records arrive in a microtask; disconnecting before it would discard them.
    await Promise.resolve();
    observer.disconnect();
    expect(changes).toEqual(['ja']);
  });
});
