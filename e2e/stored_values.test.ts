import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { openWithClock, tap } from './page_clock';
import { readScoreboard, readSettingsPage, openSettings } from './screen_state';

afterAll(closeBrowser);

// Stored values that no touch makes: one the app could not count or show reads as its default, any other
// stands as stored.
describe('stored values the app cannot count or show', () => {
  it.each([
    // 2 × 10^14 minutes is past 2^53 milliseconds: a clock on it would never move.
    ['minutes past exact milliseconds', { gameMinutes: 'i:200000000000000' }, '8:00', '7:58', '8'],
    ['seconds past exact milliseconds', { gameSeconds: 'i:9007199254741' }, '8:00', '7:58', '8'],
    [
      'the longest length that counts',
      { gameMinutes: 'i:150119987579' },
      '150119987579:00',
      '150119987578:58',
      '',
    ],
    ['40 000 minutes', { gameMinutes: 'i:40000' }, '40000:00', '39999:58', ''],
  ])(
    '%s: the match clock shows its start and counts',
    async (_case, storage, start, after, minutesChoice) => {
      const { page, errors, close } = await openWithClock('phone', { storage });
      // The face paints in a frame of its own, which comes only as the page clock runs.
      await page.clock.runFor(100);
      expect((await readScoreboard(page)).clock).toBe(start);
      await tap(page, page.getByRole('button', { name: 'Match clock', exact: true }));
      // With the tap's own 50 ms, 1.95 s have run: the face shows two whole seconds less.
      await page.clock.runFor(1_900);
      await expect.poll(async () => (await readScoreboard(page)).clock).toBe(after);
      await tap(page, page.getByRole('button', { name: 'Match clock', exact: true }));
      await page.clock.resume();
      await openSettings(page);
      expect((await readSettingsPage(page)).choices['Match Time (Minutes)']).toBe(minutesChoice);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('a score colour with no alpha is shown opaque; one half see-through stays so', async () => {
    const { page, close } = await openWithClock('phone', {
      storage: { team1ScoreColor: `i:${0x00f44336}`, team2ScoreColor: `i:${0x80f44336}` },
    });
    await page.clock.runFor(100);
    expect((await readScoreboard(page)).scoreColors).toEqual(['rgb(244, 67, 54)', 'rgba(244, 67, 54, 0.5)']);
    await close();
  });
});
