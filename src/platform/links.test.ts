/*
 * Checks what `openLink` hands to its opener, with a fake in its place so that no window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { openLink } from './links';

describe('openLink', () => {
  it('opens the link in a new browsing context without an opener', async () => {
    const open = vi.fn();
    await openLink('https://play.google.com/store/apps/details?id=app.kelvara.stopwatch', open);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://play.google.com/store/apps/details?id=app.kelvara.stopwatch',
      '_blank',
      'noopener',
    );
  });

  it('does not report a refused link', async () => {
    // It throws synchronously, inside the async function: uncaught there, the error would reject
    // the promise awaited below.
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    await expect(openLink('https://example.org', open)).resolves.toBeUndefined();
  });
});
