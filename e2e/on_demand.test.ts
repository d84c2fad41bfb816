/*
 * Checks which scripts the app fetches at its start and which wait for a touch, a page or a stored
 * setting that needs them. The evidence is the browser's own list of fetched resources, reduced to
 * module names by partName or read back as text. Tests first let the start settle or wait for the
 * part to appear, and then look at the list. The last test follows a drag step by step to see that
 * the next page has its controls before the finger lifts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, partName } from './harness';

afterAll(closeBrowser);

/** The scripts the page has fetched so far, by the name of their module. */
async function scriptsLoaded(page: Page): Promise<string[]> {
  // The browser adds to this list as resources are fetched, so each call reports everything since
  // the page was loaded, and an early call can miss a script still on its way.
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname),
  );
  return paths.map(partName);
}

describe('what the start loads', () => {
  it('is one script; the clock pages and the period layers come on first use', async () => {
    const { page, errors, close } = await openApp('phone');
    await page.waitForLoadState('networkidle');
    // Exact equality, so one extra script at the start fails the test. Waiting for the network to
    // fall idle first gives such a script time to show up.
    expect(await scriptsLoaded(page)).toEqual(['index']);

    // A finger put down anywhere on the pages, before it has moved.
    await page.locator('.home__pages').dispatchEvent('pointerdown');
    // Polled because the touch only starts the loading and nothing visible marks its end.
    await expect.poll(() => scriptsLoaded(page)).toContain('side_pages');

    await page.getByRole('button', { name: 'Fouls', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Fouls' }).waitFor();
    // No polling here: the dialog is already showing, so the script that draws it must have been
    // fetched.
    expect(await scriptsLoaded(page)).toContain('period_layers');
    expect(errors).toEqual([]);
    await close();
  });
});

/** Every script the page has fetched so far, in one text. */
async function scriptTexts(page: Page): Promise<string> {
  // Fetches the listed scripts again for their source, so a text can be searched for whichever
  // script it was bundled into.
  return page.evaluate(async () => {
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'));
    const texts = await Promise.all(urls.map((url) => fetch(url).then((response) => response.text())));
    return texts.join('\n');
  });
}

/**
 * The milliseconds label is the probe: a long text expected on the settings page and nowhere in
 * the scripts of the start. The sections are listed in the order of their headings.
 */
const SETTINGS = {
  en: {
    locale: 'en-US',
    board: 'Scoreboard',
    menu: 'Menu',
    title: 'Settings',
    milliseconds: 'Displays milliseconds when there are less than 60 seconds remaining',
    sections: ['General', 'Score', 'Team', 'Game Timer', 'Timeout timer', 'Shot clock', 'About the app'],
  },
  ja: {
    locale: 'ja-JP',
    board: 'スコアボード',
    menu: 'メニュー',
    title: '設定',
    milliseconds: '残り時間１分を切った時、ミリ秒を表示',
    sections: [
      '一般',
      'スコア',
      'チーム',
      '試合用タイマー（８分計）',
      'タイムアウト用タイマー',
      '30秒計',
      'アプリについて',
    ],
  },
};

describe.each(['en', 'ja'] as const)('the settings page’s texts, in %s', (language) => {
  it('are not in what the start loads, and come with the page', async () => {
    const names = SETTINGS[language];
    // The test does its own waiting, for the region under its name in the chosen language.
    const { page, errors, close } = await openApp('phone', { locale: names.locale, waitForHome: false });
    await page.getByRole('region', { name: names.board }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await scriptsLoaded(page)).not.toContain('setting_page');
    expect(await scriptTexts(page)).not.toContain(names.milliseconds);

    await page.getByRole('button', { name: names.menu, exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: names.menu });
    await sheet.getByRole('button', { name: names.title, exact: true }).tap();
    await page.getByRole('heading', { level: 1, name: names.title }).waitFor();
    const headings = await page.getByRole('heading', { level: 2 }).allTextContents();
    // Only the leading headings are compared, so others may follow these sections.
    expect(headings.slice(0, names.sections.length)).toEqual(names.sections);
    // Finding the same label on the open page shows that the probe is spelt as the app has it;
    // otherwise its absence earlier would prove nothing.
    expect(await page.getByRole('switch', { name: names.milliseconds, exact: true }).count()).toBe(1);
    expect(await scriptsLoaded(page)).toContain('setting_page');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the exclusions’ model', () => {
  it('loads at a start with their countdowns stored on, and the first tap then sends the player out', async () => {
    const { page, errors, close } = await openApp('phone', {
      storage: { isExclusionCountdownOn: 'b:true', isAutomaticPauseTimer: 'b:false' },
    });
    // The pattern stops after the colon because the label gains an exclusion time once the player
    // is sent out.
    const player = page.getByRole('button', { name: /^Home team player 4: / });
    await player.tap();
    // Read once straight after the tap, so the model has to be in place already; loading it on
    // that tap could come too late.
    expect(await player.getAttribute('aria-label')).toMatch(/^Home team player 4: 1 fouls, excluded 20 s$/);
    expect(await scriptsLoaded(page)).toContain('exclusion_wiring');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the first drag', () => {
  it('brings the next page in with its controls while the finger is still down', async () => {
    const { page, context, errors, close } = await openApp('phone');
    // Raw touch events are sent over the DevTools protocol because the drag has to be held halfway
    // while the page is inspected.
    const cdp = await context.newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    // Positions are shares of the width at a fixed height: on a page 800 wide, 0.8 is x 640. The
    // constant id makes the events one finger's movement.
    const at = (share: number) => [{ x: width * share, y: height * 0.6, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
    for (const share of [0.75, 0.7, 0.65, 0.6])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
    // Leftwards brings in the timeout page, still hidden from assistive technology while it slides.
    const incoming = page.locator('section[aria-label="Timeout"][aria-hidden="true"]');
    // This has to pass before touchEnd is sent, with the finger moved a fifth of the width, from
    // 0.8 to 0.6.
    await expect.poll(() => incoming.locator('button').count()).toBeGreaterThan(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.2) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Role queries leave out aria-hidden elements, so once the slide has settled the one region
    // found must be the timeout page. Polling covers the time in between.
    await expect.poll(() => page.getByRole('region').getAttribute('aria-label')).toBe('Timeout');
    expect(errors).toEqual([]);
    await close();
  });
});
