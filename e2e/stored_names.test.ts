// What the built app stores must read back by the field names of the source, for a later version (built
// with other short names) reads it with those.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { readStorage } from './screen_state';
import { savedMatchOf } from '../src/resume/saved_match_check';
import { parseMatch } from '../src/report/match_events';
import { displayMessageOf, scorerMessageOf, snapshotOf } from '../src/display/display_messages';
import { openDisplay } from './display_window';

afterAll(closeBrowser);

/**
 * The name goes on with the foul count, which changes, so only its start is matched. The colon
 * after the number keeps player 1 from matching player 10.
 */
const player = (page: Page, team: 'Home' | 'Guest', n: number): Locator =>
  page.getByRole('button', { name: new RegExp(`^${team} team player ${n}: `) });
/**
 * Takes off the type prefix of a stored string to leave plain JSON for the source's checks; a key
 * not yet stored stays undefined.
 */
const textOf = (item: string | undefined) => item?.replace(/^s:/, '');

// Every message on the display channel, as another window hears it.
const hearChannel = `
  window.__heard = [];
  new BroadcastChannel('kelvara-display').addEventListener('message', (event) => window.__heard.push(event.data));
`;
/**
 * The listener is a BroadcastChannel object of its own, so it also hears what the app posts from
 * the same window. A channel object does not get its own messages.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard);

describe('what the built app stores', () => {
  it('reads back by the source’s own checks: the running match, its log and the settings', async () => {
    const { page, errors, close } = await openApp('tablet', {
      storage: {
        isExclusionCountdownOn: 'b:true',
        isAutomaticPauseTimer: 'b:false',
        isExclusionHintSeen: 'b:true',
      },
    });
    await page.getByRole('button', { name: 'Match clock', exact: true }).click();
    await page.getByRole('button', { name: 'Add point for home team', exact: true }).click();
    await player(page, 'Home', 4).click();
    // Waits for the foul to reach the store, the last of the three actions, so that the single
    // reading below holds them all.
    await expect
      .poll(async () => savedMatchOf(textOf((await readStorage(page)).matchClocks))?.exclusions)
      .toEqual([expect.objectContaining({ teamIndex: 0, playerNumber: 4, fouls: 1 })]);
    const stored = await readStorage(page);
    const saved = savedMatchOf(textOf(stored.matchClocks))!;
    expect(saved.gameTimer).toEqual(expect.objectContaining({ isCounting: true, runs: true }));
    // The names savedMatchOf gives back must be among the raw JSON keys; a field stored under a
    // shortened name would be absent there. Extra stored keys are allowed.
    expect(Object.keys(JSON.parse(textOf(stored.matchClocks)!))).toEqual(
      expect.arrayContaining(Object.keys(saved)),
    );
    const log = parseMatch(textOf(stored.matchLog));
    // In the order of the clicks: the point first, then the foul.
    expect(log.events.map((event) => event.type)).toEqual(['goal', 'foul']);
    expect(log.events[0]).toEqual(expect.objectContaining({ teamIndex: 0, score: [1, 0], period: 1 }));
    expect(log.events[1]).toEqual(
      expect.objectContaining({ teamIndex: 0, player: 4, fouls: 1, kind: 'exclusion' }),
    );
    expect(stored).toEqual(expect.objectContaining({ team1Point: 'i:1', team1Player4PenaltyCount: 'i:1' }));
    expect(errors).toEqual([]);
    await close();
  });

  it('speaks to a display, and has it remember, in messages the source’s own checks take', async () => {
    const scorer = await openApp('tablet', { initScript: hearChannel });
    const display = await openDisplay(scorer);
    await scorer.page.getByRole('button', { name: 'Add point for home team', exact: true }).click();
    // Looks for the field name in the raw message as well, so a state whose point was sent under
    // another name does not pass.
    const point = (message: unknown) =>
      scorerMessageOf(message)?.type === 'state' && JSON.stringify(message).includes('"point":1');
    await expect.poll(async () => (await heard(scorer.page)).some(point)).toBe(true);
    const messages = await heard(scorer.page);
    // States from before the click may have been heard with the score at 0, so the newest one is
    // taken.
    const state = messages.map(scorerMessageOf).findLast((message) => message?.type === 'state');
    expect(state && 'snapshot' in state && state.snapshot.teams[0].point).toBe(1);
    // The list mixes both directions; displayMessageOf picks out those from the display, and
    // filter drops the empty results.
    expect(messages.map(displayMessageOf).filter(Boolean)).toContainEqual(
      expect.objectContaining({ from: 'display', type: 'hello', visible: true }),
    );
    // Read in the display's window, from a key with its own prefix. The value is bare JSON, so
    // textOf is not needed.
    const remembered = () => display.evaluate(() => localStorage.getItem('kelvara-display.lastState'));
    await expect
      .poll(async () => snapshotOf(JSON.parse((await remembered()) ?? 'null'))?.teams[0].point)
      .toBe(1);
    expect(scorer.errors).toEqual([]);
    await scorer.close();
  });
});
