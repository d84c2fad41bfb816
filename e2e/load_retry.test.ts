/*
 * Makes the files of a separately loaded part of the app fail, then checks that a retry is offered
 * in its place, that the scoreboard stays usable, and that the part works once its files can be
 * fetched. Each test cuts off one chunk by routing its requests to a failure, opens what needs it,
 * and calls `restore` before trying again. The pager page and the menu are tested in English and
 * Japanese with the cut made before the app loads; the settings are tested in English with the cut
 * made while a match runs.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, partFiles, screenshot } from './harness';
import { openWithClock, tap } from './page_clock';

afterAll(closeBrowser);

/**
 * The accessible names the tests look for, matched whole for buttons, so a text changed in the app
 * has to be changed here too.
 */
const NAMES = {
  en: {
    locale: 'en-US',
    retry: 'Could not load: tap to retry',
    timeoutPage: 'Timeout',
    timeoutClock: 'Timeout clock',
    scoreboardPage: 'Scoreboard',
    menu: 'Menu',
    addHomePoint: 'Add point for home team',
    homeScore: (points: number) => `Home team score: ${points}`,
    resetAll: 'Reset All',
  },
  ja: {
    locale: 'ja-JP',
    retry: '読み込めませんでした：タップして再試行',
    timeoutPage: 'タイムアウト',
    timeoutClock: 'タイムアウト用タイマー',
    scoreboardPage: 'スコアボード',
    menu: 'メニュー',
    addHomePoint: 'ホームチームに1点追加',
    homeScore: (points: number) => `ホームチームの得点：${points}`,
    resetAll: '全てリセット',
  },
};

/**
 * With 'styles only' the script still arrives, so a part must also wait for its styles before it
 * is shown.
 */
type Files = 'script and styles' | 'styles only';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Fails every request for the chunk's files, as a dropped connection would, until `restore`. */
async function cutOff(page: Page, chunk: string, files: Files) {
  const { script, styles } = partFiles(chunk);
  // The names from `partFiles` carry no leading slash, while a URL's pathname does: '/a/b.js' is
  // looked up as 'a/b.js'.
  const cut = new Set(files === 'styles only' ? styles : [script, ...styles]);
  const pattern = (url: URL) => cut.has(url.pathname.replace(/^\//, ''));
  // Filled as requests fail, so a test can prove that its cut was really met and the retry didn't
  // come from something else.
  const refused: string[] = [];
  await page.route(pattern, (route) => {
    refused.push(route.request().url());
    return route.abort('connectionfailed');
  });
  // A route is removed by the same matcher it was added with, so `pattern` has to be this one
  // function and not a fresh copy.
  return { refused, restore: () => page.unroute(pattern) };
}

/** Uncaught errors only: each refused file is also reported on the console. */
function uncaught(page: Page): string[] {
  // The returned array keeps filling after the call; errors thrown before it are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Waits until `name` is the one page on screen. */
async function pageShown(page: Page, name: string): Promise<void> {
  // Two sections are in the document while one page gives way to another, so a count of one also
  // means that the change is over.
  await page.waitForFunction((wanted) => {
    const sections = document.querySelectorAll('section[aria-label]');
    return sections.length === 1 && sections[0]?.getAttribute('aria-label') === wanted;
  }, name);
}

/**
 * Opens the app with the chunk's files cut off from before its first script, so that no load of the chunk,
 * however early, can come before the cut.
 */
async function openIn(language: keyof typeof NAMES, chunk: string, files: Files) {
  const { locale, scoreboardPage } = NAMES[language];
  // Assigned inside `beforeLoad`, which has to have run by the time `openApp` resolves; the `!`
  // tells the compiler so.
  let cut!: Awaited<ReturnType<typeof cutOff>>;
  const session = await openApp('phone', {
    locale,
    waitForHome: false,
    beforeLoad: async (page) => {
      cut = await cutOff(page, chunk, files);
    },
  });
  await session.page.getByRole('region', { name: scoreboardPage }).waitFor();
  // `errors` comes last to replace the session's own list, in which the refused files would show
  // up as well.
  return { ...session, ...cut, errors: uncaught(session.page) };
}

describe.each(['en', 'ja'] as const)('a part that cannot be loaded, in %s', (language) => {
  const names = NAMES[language];

  it('shows a retry in its page, the board stays as it was, and the page comes once its files do', async () => {
    const { page, close, errors, refused, restore } = await openIn(
      language,
      'side_pages',
      'script and styles',
    );
    await page.keyboard.press('ArrowRight');
    await pageShown(page, names.timeoutPage);
    const retry = button(page, names.retry);
    await retry.waitFor();
    // The list is checked only after the retry is up, when the failed requests must already have
    // been made.
    expect(refused.length).toBeGreaterThan(0);
    await screenshot(page, `load_retry_page_${language}`);

    // The scoreboard is all there, and works.
    await page.keyboard.press('ArrowLeft');
    await pageShown(page, names.scoreboardPage);
    await button(page, names.addHomePoint).tap();
    await button(page, names.homeScore(1)).waitFor();

    // Shown again, the page tries again; its files come back while it shows the retry, which then brings it.
    await page.keyboard.press('ArrowRight');
    await pageShown(page, names.timeoutPage);
    await retry.waitFor();
    await restore();
    await retry.tap();
    await button(page, names.timeoutClock).waitFor();
    expect(await retry.count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it.each<Files>(['script and styles', 'styles only'])(
    'opens the menu as a retry dialog when its %s fail, and as the menu itself, styled, once they come',
    async (files) => {
      const { page, close, errors, refused, restore } = await openIn(language, 'period_layers', files);
      await button(page, names.menu).tap();
      const dialog = page.getByRole('dialog', { name: names.retry });
      await dialog.waitFor();
      expect(refused.length).toBeGreaterThan(0);
      // This matters most when only the styles fail: the script is there, yet the menu must not
      // appear unstyled.
      expect(await page.locator('.menu-sheet').count()).toBe(0);
      expect(await button(page, names.homeScore(0)).isVisible()).toBe(true);
      if (files === 'script and styles') await screenshot(page, `load_retry_layer_${language}`);

      await restore();
      // The dialog and the button in it share one name, so the button is looked up within the
      // dialog.
      await button(dialog, names.retry).tap();
      const menu = page.getByRole('dialog', { name: names.menu });
      await button(menu, names.resetAll).waitFor();
      // Its styles came with it: the dark grey strip.
      expect(
        await menu.locator('.menu-sheet__panel').evaluate((node) => getComputedStyle(node).backgroundColor),
      ).toBe('rgb(66, 66, 66)');
      expect(await page.getByRole('dialog', { name: names.retry }).count()).toBe(0);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('a settings page that cannot be loaded', () => {
  // The page's own file, or the settings' changes that come with it.
  it.each(['setting_page', 'setting_saves'])(
    'for want of %s offers a retry and the way back to the running match, and works once it comes',
    async (chunk) => {
      const { page, close } = await openWithClock('phone');
      const errors = uncaught(page);
      const clock = button(page, 'Match clock');
      await tap(page, clock);
      // The app is already running here, so the test depends on neither chunk having been loaded
      // before the menu leads to the settings.
      const { restore } = await cutOff(page, chunk, 'script and styles');
      await tap(page, button(page, 'Menu'));
      await tap(page, button(page.getByRole('dialog', { name: 'Menu' }), 'Settings'));
      await button(page, NAMES.en.retry).waitFor();
      if (chunk === 'setting_page') await screenshot(page, 'load_retry_settings_en');
      await tap(page, button(page, 'Back'));
      await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
      // The locator finds the clock anew on the board that has come back. Its text must differ
      // after two seconds of page time, which shows that the failed visit didn't stop the match.
      const shown = await clock.textContent();
      await page.clock.runFor(2000);
      expect(await clock.textContent()).not.toBe(shown);

      await restore();
      // The second attempt goes through the menu again instead of the retry button, so a failed
      // load must not be remembered as final.
      await tap(page, button(page, 'Menu'));
      await tap(page, button(page.getByRole('dialog', { name: 'Menu' }), 'Settings'));
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      const showNames = page.getByRole('switch', { name: 'Show team name', exact: true });
      await tap(page, showNames);
      expect(await showNames.getAttribute('aria-checked')).toBe('false');
      // Read once, without polling: the change has to be stored by the time the switch shows it.
      expect(await page.evaluate(() => localStorage.getItem('kelvara.isShowTeamName'))).toBe('b:false');
      expect(errors).toEqual([]);
      await close();
    },
  );
});
