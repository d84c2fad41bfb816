/*
 * Checks that a stored match is drawn right in the first frame that shows the match clock's
 * digits, with no default values flashing up before it. An init script watches the document, stops
 * at the first digit and leaves that frame's texts on the window; the test waits for them and
 * compares them with the seeded storage.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/**
 * Has to be kept in step by hand with the object the script builds, since the type checker can't
 * see into a string.
 */
interface FirstFrame {
  face: string;
  labels: string[];
  names: string[];
  period: string;
}

// What the first frame that draws the match clock's digits shows, read in that frame's own callbacks, after
// the app's own: the page is read before any later frame can put right what this one drew.
const RECORD_FIRST_FRAME = `
  new MutationObserver((_, observer) => {
    const face = document.querySelector('[aria-label="Match clock"]');
    if (!face || !/\\d/.test(face.textContent ?? '')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstFrame = {
        face: face.textContent,
        labels: [...document.querySelectorAll('[aria-label]')].map((node) => node.getAttribute('aria-label')),
        names: [...document.querySelectorAll('[aria-label$="team name"]')].map((node) => node.textContent.trim()),
        period: document.querySelector('.period__label')?.textContent ?? '',
      };
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

describe('the first frame', () => {
  it('shows the stored match: its clock length, scores, names, period and fouls', async () => {
    const { page, errors, close } = await openApp('phone', {
      waitForHome: false,
      initScript: RECORD_FIRST_FRAME,
      storage: {
        gameMinutes: 'i:10',
        currentPeriod: 'i:3',
        team1Point: 'i:5',
        team2Point: 'i:12',
        team1Name: 's:SHARKS',
        team2Name: 's:ORCAS',
        team1Player3PenaltyCount: 'i:2',
        team2Player14PenaltyCount: 'i:1',
      },
    });
    const frame = (await (
      await page.waitForFunction(() => (window as unknown as { __firstFrame?: FirstFrame }).__firstFrame)
    ).jsonValue()) as FirstFrame;
    // Only the minutes are seeded, so the ":00" rests on the default for the seconds.
    expect(frame.face).toBe('10:00');
    expect(frame.period).toBe('P 3');
    expect(frame.names).toEqual(['SHARKS', 'ORCAS']);
    // The frame holds many more labels, so only the seeded ones are asked for.
    expect(frame.labels).toEqual(
      expect.arrayContaining([
        'Home team score: 5',
        'Guest team score: 12',
        'Home team player 3: 2 fouls',
        'Guest team player 14: 1 fouls',
      ]),
    );
    expect(errors).toEqual([]);
    await close();
  });
});
