// Touches far faster and more numerous than a match gives.
import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, quickTransitions, reload } from './harness';
import { expectScoreboard, expectStored } from './expect_shown';
import { MatchModel } from './match_model';
import { type PageName, readScoreboard } from './screen_state';

afterAll(closeBrowser);

/** Taps at the centre of a control as fast as the browser takes them: every touch is sent before the first returns. */
async function tapRapidly(
  page: Page,
  session: CDPSession,
  name: string | RegExp,
  times: number,
): Promise<void> {
  // The box is read once, so every tap of the run lands on the same point: the control must
  // neither move nor be covered meanwhile. It is null when the control isn't visible, and then
  // there is nowhere to tap.
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no box for ${String(name)}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < times; i += 1) {
    sent.push(session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
    sent.push(session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
}

/** A finger drawn across most of the screen's width: leftwards shows the next page. */
async function drag(session: CDPSession, from: number, to: number, y: number): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Six equal moves, the last exactly at `to`: from 0.8 to 0.2 of the width, each goes a tenth of
  // the width left. The touch end therefore needs no point of its own.
  for (let step = 1; step <= 6; step += 1)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / 6, y }],
    });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.concurrent('load', () => {
  it('1 000 fast taps on a point button and 1 000 on foul buttons leave the shown and stored values right', async ({
    expect,
  }) => {
    const { page, context, errors, close } = await openApp('phone');
    const session = await context.newCDPSession(page);
    const model = new MatchModel();
    await tapRapidly(page, session, 'Add point for home team', 1000);
    model.points[0] = 1000;
    // 1 000 foul taps over the 28 players: 35 or 36 each, so every count from 0 to 3 comes out.
    for (let n = 0; n < 28; n += 1) {
      // 0 to 13 are the home players 1 to 14, 14 to 27 the guests: n = 14 gives guest player 1.
      const team = n < 14 ? 0 : 1;
      const player = (n % 14) + 1;
      // 20 × 36 + 8 × 35 = 1000.
      const taps = n < 20 ? 36 : 35;
      // The button's name holds its foul count, which changes between taps, so the pattern accepts
      // any digit there.
      await tapRapidly(
        page,
        session,
        new RegExp(`^${team ? 'Guest' : 'Home'} team player ${player}: \\d fouls$`),
        taps,
      );
      // The fourth foul tap brings a count back to 0: 36 taps leave 0, 35 leave 3.
      model.fouls[team]![player - 1] = taps % 4;
    }
    // The touches being delivered doesn't mean the page has drawn their outcome, so the points are
    // polled before the whole board is compared.
    await expect.poll(() => readScoreboard(page).then((shown) => shown.points)).toEqual(model.points);
    await expectScoreboard(page, model, false);
    await expectStored(page, model);
    await reload(page);
    await expectScoreboard(page, model, true);
    expect(errors).toEqual([]);
    await close();
  });

  it('200 swipes through the pager leave no more DOM nodes or listeners than before', async () => {
    const { page, context, errors, close } = await openApp('phone');
    await quickTransitions(page);
    const session = await context.newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    const order: PageName[] = ['Scoreboard', 'Timeout', 'Shot clock'];
    let at = 0;
    const swipe = async (n: number, direction: 1 | -1) => {
      // Every fourth swipe a real drag, the others arrow keys.
      if (n % 4 === 3)
        await drag(
          session,
          direction > 0 ? width * 0.8 : width * 0.2,
          direction > 0 ? width * 0.2 : width * 0.8,
          height * 0.5,
        );
      else await page.keyboard.press(direction > 0 ? 'ArrowRight' : 'ArrowLeft');
      // Adding 3 keeps the index from going negative: back from 0 gives 2, the shot clock.
      at = (at + direction + 3) % 3;
      // While two pages are in the document the change is still under way; the next swipe has to
      // wait for its end.
      await page.waitForFunction((wanted) => {
        const sections = document.querySelectorAll('section[aria-label]');
        return sections.length === 1 && sections[0]!.getAttribute('aria-label') === wanted;
      }, order[at]);
    };
    const counters = async () => {
      // Nodes already dropped but not yet collected would otherwise count as leaked.
      await session.send('HeapProfiler.collectGarbage');
      const { nodes, jsEventListeners } = await session.send('Memory.getDOMCounters');
      return { nodes, listeners: jsEventListeners };
    };
    // Three turns each way bring the scoreboard back, so both counts are taken on the same page.
    const directions = Array.from({ length: 200 }, (_, n) => (n % 6 < 3 ? 1 : -1) as 1 | -1);
    // One full round first, so that whatever a page sets up on its first showing is already in the
    // `before` counts.
    for (let n = 0; n < 6; n += 1) await swipe(n, directions[n]!);
    const before = await counters();
    // 198 swipes are 33 whole rounds and end on the scoreboard. The last two are written out, as
    // `directions` would go forward twice and finish two pages away.
    for (let n = 0; n < 198; n += 1) await swipe(n, directions[n]!);
    await swipe(198, 1);
    await swipe(199, -1);
    const after = await counters();
    expect(at).toBe(0);
    // The slack is small against 200 swipes: a single node left behind by each would add 200.
    expect(after.nodes).toBeLessThanOrEqual(before.nodes + 10);
    expect(after.listeners).toBeLessThanOrEqual(before.listeners + 2);
    expect(errors).toEqual([]);
    await close();
  });
});
