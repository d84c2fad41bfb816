/*
 * Checks that a part's script is imported at once while the part itself is held back until its
 * stylesheets load, and that a failed stylesheet can be tried again. Links are diverted to a
 * detached head, where `links` lists them and `settle` plays the browser's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadPart } from './part_files';

const importer = 'https://board.test/assets/index-1.js';

// The links go to a head of the test's, which fetches nothing: each stylesheet's fetch is answered by `settle`.
let head: HTMLElement;
// Only the head is new for each test: the loader's record of files already asked for lives in its
// module and carries over, so a file name reused from another test might not be linked again.
beforeEach(() => {
  head = document.createElement('head');
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => head.append(...nodes));
});

const links = (rel: string) =>
  [...head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((link) => link.href);

function settle(href: string, outcome: 'load' | 'error') {
  const link = [...head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find(
    (candidate) => candidate.href === href,
  );
  if (!link) throw new Error(`no stylesheet link for ${href}`);
  link.dispatchEvent(new Event(outcome));
}

describe('preloadPart', () => {
  it('imports at once and asks for the scripts beside it, each file once, but gives the part only once its styles are in', async () => {
    const load = vi.fn(async () => ({ Part: 'a' }));
    let given = false;
    const loaded = preloadPart(load, ['./shared-1.js', './a-1.css'], importer).then((module) => {
      given = true;
      return module;
    });
    // A second part that shares a script asks for it no more.
    const other = preloadPart(async () => 'b', ['./b-1.js', './shared-1.js'], importer);
    // Checked before anything is awaited: the import must not wait for the stylesheet.
    expect(load).toHaveBeenCalledTimes(1);
    expect(links('modulepreload')).toEqual([
      'https://board.test/assets/shared-1.js',
      'https://board.test/assets/b-1.js',
    ]);
    await expect(other).resolves.toBe('b');
    // The other part has come through, yet this one still waits for `a-1.css`.
    expect(given).toBe(false);

    settle('https://board.test/assets/a-1.css', 'load');
    await expect(loaded).resolves.toEqual({ Part: 'a' });
    // Styles already in are not linked again, nor waited for.
    await expect(preloadPart(async () => 'again', ['./a-1.css'], importer)).resolves.toBe('again');
    expect(links('stylesheet')).toEqual(['https://board.test/assets/a-1.css']);
  });

  it('fails the load when its styles fail, though its script came, and links them afresh on the next try', async () => {
    const href = 'https://board.test/assets/c-1.css';
    const load = async () => 'c';
    const first = preloadPart(load, ['./c-1.css'], importer);
    settle(href, 'error');
    await expect(first).rejects.toThrow(href);
    // The failed link is gone from the head, so the single link found after the second try is a
    // new one.
    expect(links('stylesheet')).toEqual([]);

    const second = preloadPart(load, ['./c-1.css'], importer);
    expect(links('stylesheet')).toEqual([href]);
    settle(href, 'load');
    await expect(second).resolves.toBe('c');
  });

  it('passes on a failed import, and imports at once with no files to wait for', async () => {
    const failed = new TypeError('Failed to fetch dynamically imported module');
    // `toBe` asks for the very same error object, not a wrapped one.
    await expect(preloadPart(() => Promise.reject(failed), [], importer)).rejects.toBe(failed);
    await expect(preloadPart(async () => 'd', undefined, importer)).resolves.toBe('d');
  });
});
