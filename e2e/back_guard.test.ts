/*
 * Plays the browser's back against a history in which a plain page lies under the app.
 * `openFromAnotherPage` builds that history with the page clock stopped, each test then puts the
 * match into some state, and `backInApp` or `backLeaves` goes back and checks where it landed. A
 * match under way should cost a first back, which only shows the notice; a board at its start
 * should not. Since page time moves only by `runFor`, the 3 s limit is tested exactly, whatever
 * the machine's speed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, openApp, screenshot } from './harness';
import { stopClock, tap } from './page_clock';

afterAll(closeBrowser);

const NOTICE = 'Press back again to leave';
// A page to come from, so that a back that leaves the app has somewhere to land; it asks for no icon.
const BEFORE = 'data:text/html,<title>Before</title><link rel="icon" href="data:,">';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notice = (page: Page, text = NOTICE) => page.getByText(text, { exact: true });
/**
 * Matches both languages, as the screenshot test also opens the app in Japanese.
 */
const board = (page: Page) => page.getByRole('region', { name: /^(Scoreboard|スコアボード)$/ });
const scoreboardShown = (page: Page) => board(page).isVisible();

/** The app opened from another page, with the page clock stopped so that time moves only by `runFor`. */
async function openFromAnotherPage(locale?: string) {
  const session = await openApp('phone', { locale, waitForHome: false });
  const { page } = session;
  await stopClock(page);
  // The order matters: this page must be the entry directly below the app, or a back that leaves
  // would land on the load made by `openApp`.
  await page.goto(BEFORE);
  await page.goto(baseUrl());
  await board(page).waitFor();
  // Timers the app set while starting run only now that page time moves.
  await page.clock.runFor(100);
  return session;
}

async function openSheet(page: Page, name: string): Promise<void> {
  await tap(page, button(page, name));
  await page.getByRole('dialog', { name }).waitFor();
}

async function resetAll(page: Page): Promise<void> {
  await openSheet(page, 'Menu');
  await tap(page, page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Reset All' }));
  // Polling waits in real time, while the 50 ms below gives page time to whatever the app still
  // has pending before the next back.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.clock.runFor(50);
}

/** A back that stays in the app: the scoreboard is still there, at the app's own address. */
async function backInApp(page: Page): Promise<void> {
  await page.goBack();
  await page.clock.runFor(50);
  // The guard may add history entries, but must not change the address.
  expect(page.url()).toBe(baseUrl());
  expect(await scoreboardShown(page)).toBe(true);
}

async function backLeaves(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.url()).toBe(BEFORE);
}

describe('the back gesture during a match', () => {
  it('with the match clock running, shows the notice and stays; a second back within 3 s leaves', async () => {
    const { page, errors, close } = await openFromAnotherPage();
    await tap(page, button(page, 'Match clock'));
    await backInApp(page);
    expect(await notice(page).isVisible()).toBe(true);
    // With the 50 ms in `backInApp` this makes 2.55 s, still inside the 3 s in which a second back
    // leaves.
    await page.clock.runFor(2_500);
    expect(await notice(page).isVisible()).toBe(true);
    await backLeaves(page);
    expect(errors).toEqual([]);
    await close();
  });

  it('with the clock stopped away from its start, the notice goes after 3 s and the guard holds again', async () => {
    const { page, close } = await openFromAnotherPage();
    await tap(page, button(page, 'Match clock'));
    await page.clock.runFor(2_000);
    // The second tap stops the clock two seconds into the match, so it stands still but not at its
    // start.
    await tap(page, button(page, 'Match clock'));
    await backInApp(page);
    expect(await notice(page).isVisible()).toBe(true);
    // 3.55 s after the back, the limit has passed. The next back must count as a first one again:
    // it stays and brings the notice back.
    await page.clock.runFor(3_500);
    expect(await notice(page).count()).toBe(0);
    await backInApp(page);
    expect(await notice(page).isVisible()).toBe(true);
    await backLeaves(page);
    await close();
  });

  it('closes sheets and pages by back as before, without the notice, and then holds', async () => {
    const { page, close } = await openFromAnotherPage();
    await tap(page, button(page, 'Match clock'));
    // The names are more than labels: the check in the loop expects the board to stay visible
    // exactly when a name contains "sheet".
    const layers: [string, (page: Page) => Promise<void>][] = [
      ['the menu sheet', (page) => openSheet(page, 'Menu')],
      ['the foul sheet', (page) => openSheet(page, 'Fouls')],
      [
        'the settings page',
        async (page) => {
          // Settings are reached through the menu, yet one back must lead to the board; returning
          // to the menu sheet would fail the dialog count of 0.
          await openSheet(page, 'Menu');
          await tap(
            page,
            page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Settings' }),
          );
          await expect.poll(() => scoreboardShown(page)).toBe(false);
        },
      ],
      [
        'the team name page',
        async (page) => {
          await tap(page, button(page, 'Home team name'));
          await page.getByRole('textbox', { name: 'Home team name' }).waitFor();
        },
      ],
    ];
    for (const [layer, open] of layers) {
      await open(page);
      expect(await scoreboardShown(page), layer).toBe(layer.includes('sheet'));
      await page.goBack();
      await expect.poll(() => page.getByRole('dialog').count(), { message: layer }).toBe(0);
      await expect.poll(() => scoreboardShown(page), { message: layer }).toBe(true);
      await page.clock.runFor(50);
      // This back was spent on closing the layer, so it must not have reached the guard as well.
      expect(await notice(page).count(), layer).toBe(0);
    }
    // The match clock has been running all along, so after four layers opened and closed the guard
    // must still be in place.
    await backInApp(page);
    expect(await notice(page).isVisible()).toBe(true);
    await backLeaves(page);
    await close();
  });

  it.each([
    ['on a fresh board', async () => {}],
    [
      'after Reset All has put the clocks back',
      async (page: Page) => {
        // The clock is left running, so Reset All has to stop it as well as put it back.
        await tap(page, button(page, 'Match clock'));
        await page.clock.runFor(2_000);
        await resetAll(page);
      },
    ],
    [
      'after a reload in the middle of a match, and Reset All',
      async (page: Page) => {
        await tap(page, button(page, 'Match clock'));
        await page.clock.runFor(2_000);
        // The reload keeps the history, the guard's entry on top; the app that starts again takes it.
        await page.reload();
        await board(page).waitFor();
        await page.clock.runFor(500);
        await resetAll(page);
      },
    ],
  ])('leaves at the first back %s', async (_case, prepare) => {
    const { page, close } = await openFromAnotherPage();
    await prepare(page);
    // A guard entry left over in the history would swallow this back, and the address would never
    // become that of the page before.
    await backLeaves(page);
    await close();
  });

  it.each([
    ['en', 'en-US', NOTICE],
    ['ja', 'ja-JP', 'もう一度戻ると終了します'],
  ])('shows the notice in %s over the board (screenshot)', async (tag, locale, text) => {
    const { page, close } = await openFromAnotherPage(locale);
    await tap(page, button(page, locale === 'en-US' ? 'Match clock' : '試合タイマー'));
    await backInApp(page);
    expect(await notice(page, text).isVisible()).toBe(true);
    await screenshot(page, `back_notice_phone_${tag}`);
    await close();
  });
});
