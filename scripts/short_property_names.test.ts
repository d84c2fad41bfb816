// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { propertyNamesIn, rename, shortNameMap } from './short_property_names';

/**
 * Goes through the same parse as the build step but takes a fixed map, so these cases test only
 * which positions are found and how they are replaced, not how short names are chosen.
 */
const renamed = (code: string, map: Record<string, string>) =>
  rename(code, propertyNamesIn(code).written, new Map(Object.entries(map)));

describe('the short property names of the built scripts', () => {
  // The non-ASCII case guards the offsets: `é…` is five bytes in UTF-8 but two string units, so
  // byte offsets would land three too far and `rename` would throw.
  it.each([
    ['a member read and written', 'a.longName=1;f(a.longName)', 'a.q=1;f(a.q)'],
    ['an optional chain', 'f(a?.longName)', 'f(a?.q)'],
    ['an object literal key and a method', 'x={longName:1,longName(){}}', 'x={q:1,q(){}}'],
    ['a shorthand keeps its variable', 'x={longName}', 'x={q:longName}'],
    ['a destructured shorthand with a default', 'const{longName=2}=o', 'const{q:longName=2}=o'],
    [
      'class members and accessors',
      'class A{longName=1;get longName(){}static longName(){}}',
      'class A{q=1;get q(){}static q(){}}',
    ],
    [
      'a computed key, a string and a variable stay',
      'a[longName];a["longName"];longName()',
      'a[longName];a["longName"];longName()',
    ],
    [
      'a global reached by name stays',
      'f(o.longName??globalThis.longName,import.meta.longName)',
      'f(o.q??globalThis.longName,import.meta.longName)',
    ],
    [
      'a private name stays',
      'class A{#longName=1;f(){return this.#longName}}',
      'class A{#longName=1;f(){return this.#longName}}',
    ],
    ['text after a non-ASCII string', 'x="é…";a.longName', 'x="é…";a.q'],
  ])('%s', (_, code, expected) => {
    expect(renamed(code, { longName: 'q' })).toBe(expected);
  });

  it('collects the words of strings and template literals', () => {
    const { words } = propertyNamesIn('f("matchLog", `team1Name ${x} isOn`)');
    expect([...words]).toEqual(expect.arrayContaining(['matchLog', 'team1Name', 'isOn']));
    // A member of a page global is reported as a word, not as a written name, which makes
    // `generateBundle` count it as taken.
    expect([...propertyNamesIn('window.longName').words]).toEqual(['longName']);
  });

  it('gives the most used names the shortest, one name each, none already taken', () => {
    const entry = propertyNamesIn('a.often;a.often;a.often;a.rare;b.a;b.c').written;
    const part = propertyNamesIn('a.rare;a.onlyHere').written;
    // Uses in the first chunk weigh 1000 each: `often` scores 3000, `rare` 1000 + 1 and `onlyHere`
    // 1. With `a` and `c` taken, they get `b`, `d` and `e` in that order.
    const map = shortNameMap([entry, part], new Set(['often', 'rare', 'onlyHere']), new Set(['a', 'c']));
    expect(Object.fromEntries(map)).toEqual({ often: 'b', rare: 'd', onlyHere: 'e' });
  });
});
