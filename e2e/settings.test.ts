/*
 * Drives the app in a real browser and checks the settings page from two sides: what its controls
 * show, and what a changed value does to the scoreboard and to localStorage. Each test opens a
 * session through the harness, enters by openSettings, works on controls found mostly by
 * accessible role and name, and closes the session as its last step. Tests of a running match
 * clock go through openWithClock, which puts the page's time in their hands. Where the app would
 * reach outside the page, for the screen lock or a store page, an init script installs a recorder
 * whose list the test reads back.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { mdiBellOff, mdiBellRing } from '@mdi/js';
import {
  closeBrowser,
  openApp,
  reload,
  screenshot,
  seriousViolations,
  viewportNames,
  type AppOptions,
} from './harness';

// Registered at the top level, so it runs once, after the last test of the file; the tests
// themselves end only their own session with close.
afterAll(closeBrowser);

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Back" would also
 * find a button called "Feedback". The scope may be a dialog or a section, for names that occur
 * more than once on the page.
 */
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const toggle = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('switch', { name, exact: true });
/**
 * Combobox is the role of a native select, which is what selectOption and inputValue need.
 */
const choice = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('combobox', { name, exact: true });
/**
 * Narrows a lookup to one named section. The three timer sections each have a "Sound type", and a
 * tap or a selection fails when its locator matches more than one element.
 */
const section = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });
const matchClock = (page: Page): Locator => button(page, 'Match clock');
/**
 * Level 1 keeps the section headings out, which are level 2.
 */
const settingsTitle = (page: Page, name = 'Settings'): Locator =>
  page.getByRole('heading', { level: 1, name });

/** Through the period panel's gear and the menu sheet, whose last button is the settings. */
async function openSettings(
  page: Page,
  { menu, title } = { menu: 'Menu', title: 'Settings' },
): Promise<void> {
  // The button and the sheet it opens carry the same accessible name, so one word serves for both
  // lookups. The default applies only when the whole argument is left out or undefined; a caller
  // with another language gives both words.
  await button(page, menu).tap();
  const sheet = page.getByRole('dialog', { name: menu });
  await sheet.waitFor();
  // Taken by position, so no translated label is needed; a button placed after it in the sheet
  // would be tapped instead.
  await sheet.getByRole('button').last().tap();
  // Callers read the page with calls that do not wait, such as count and allTextContents, so the
  // page has to be there before this returns.
  await settingsTitle(page, title).waitFor();
}

/**
 * Leaves by the page's own button, with English names only. The browser's way back is covered
 * separately with page.goBack.
 */
async function backToScoreboard(page: Page): Promise<void> {
  await button(page, 'Back').tap();
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor({ state: 'visible' });
}

/** Opens the app with the page clock under the test's control (it also flows on by itself). */
async function openWithClock(options: AppOptions = {}) {
  const session = await openApp('phone', options);
  // The app has already started on the real timers here. The reload makes it start afresh with its
  // dates and timers taken from the installed clock, so runFor can move them.
  await session.page.clock.install();
  await reload(session.page);
  return session;
}

/** The match clock's "m:ss" in seconds. */
async function clockSeconds(page: Page): Promise<number> {
  // "7:58" gives 7 * 60 + 58 = 478. The face must show a colon: a text without one is taken as
  // whole minutes, and a missing text counts as 0.
  const [minutes = '', seconds = ''] = ((await matchClock(page).textContent()) ?? '').split(':');
  return Number(minutes) * 60 + Number(seconds);
}

/**
 * Gives the attribute's text, not a boolean, so compare it with 'true' or 'false'; null means the
 * attribute is absent.
 */
const checked = (control: Locator) => control.getAttribute('aria-checked');
const rowIcon = (page: Page, control: Locator) =>
  page.locator('.setting-tile', { has: control }).locator('svg path').getAttribute('d');
/**
 * The score is part of the button's name, hence the pattern instead of an exact name. The first
 * lit digit speaks for the team, and its colour comes back in rgb() form whatever notation the
 * stylesheet uses.
 */
const digitColor = (page: Page, team: 'Home' | 'Guest') =>
  page
    .getByRole('button', { name: new RegExp(`^${team} team score: \\d+$`) })
    .locator('.score-widget__digit--lit')
    .first()
    .evaluate((digit) => getComputedStyle(digit).color);

// The list scrolls inside the fixed body; for a picture of all of it, let the document grow instead.
const unclip = `
  html, body, #app { position: static !important; height: auto !important; overflow: visible !important; }
  .app-frame, .app-layer--page, .setting-page { position: static !important; }
  .app-layer:not(.app-layer--page) { display: none !important; }
  .setting-page__list { overflow: visible !important; }
`;

// A constructed sheet, since the page's policy refuses an inline <style>.
async function fullPageScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    // The list is replaced by a new array with this sheet at the end, where it comes after the
    // sheets adopted before it.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, unclip);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: true });
  // Removes the last sheet, which is the one added above as long as nothing else adopts a sheet in
  // between. Without void the assignment's value would become the result of evaluate, which has to
  // be passed back to the test.
  await page.evaluate(() => void (document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1)));
}

// Stands in for the screen lock, recording each request and release.
const recordWakeLocks = `
  window.__locks = [];
  Object.defineProperty(Navigator.prototype, 'wakeLock', {
    get: () => ({
      request: async () => {
        window.__locks.push('request');
        return { released: false, release: async () => void window.__locks.push('release') };
      },
    }),
  });
`;

// The viewport name also ends the screenshot names, so the pictures of one size do not overwrite
// those of another.
describe.each(viewportNames)('the settings page on the %s', (viewport) => {
  it('lists its sections in order with the fresh-install values, and passes the axe check', async () => {
    const { page, errors, close } = await openApp(viewport);
    await openSettings(page);
    const bar = page.locator('.setting-page__bar');
    expect(await bar.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(46, 46, 48)');
    expect(
      await page.locator('.setting-page').evaluate((node) => getComputedStyle(node).backgroundColor),
    ).toBe('rgb(241, 245, 249)');
    // The texts come in document order, so this checks the order of the sections as well as their
    // presence.
    expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'General',
      'Score',
      'Team',
      'Game Timer',
      'Timeout timer',
      'Shot clock',
      'About the app',
      'Related app',
      'Second screen',
    ]);

    // No storage is given to openApp, so these are the values the app falls back on by itself.
    expect(await checked(toggle(page, 'Prevent sleep'))).toBe('false');
    expect(await checked(toggle(page, 'Sound effect'))).toBe('false');
    expect(await rowIcon(page, toggle(page, 'Sound effect'))).toBe(mdiBellOff);
    expect(await checked(toggle(page, 'Show team name'))).toBe('true');
    // inputValue gives the value of the chosen option, not the label a user reads.
    expect(await choice(page, 'Match Time (Minutes)').inputValue()).toBe('8');
    expect(await choice(page, 'Match Time (Seconds)').inputValue()).toBe('0');
    expect(
      await checked(toggle(page, 'Displays milliseconds when there are less than 60 seconds remaining')),
    ).toBe('false');
    // Matched by the start of the name, which gathers the end-sound switches of all three timers
    // in one list.
    const endSounds = page.getByRole('switch', { name: /^Play a sound/ });
    expect(
      await endSounds.evaluateAll((all) => all.map((node) => node.getAttribute('aria-checked'))),
    ).toEqual(['true', 'true', 'true']);
    const soundTypes = page.getByRole('combobox', { name: 'Sound type' });
    expect(
      await soundTypes.evaluateAll((all) => all.map((node) => (node as HTMLSelectElement).value)),
    ).toEqual(['Whistle', 'Whistle', 'Whistle']);
    expect(await seriousViolations(page)).toEqual([]);
    await fullPageScreenshot(page, `settings_${viewport}`);

    await button(page, 'GUEST color').tap();
    const dialog = page.getByRole('dialog', { name: 'Score color' });
    await dialog.waitFor();
    expect(await button(dialog, 'white').getAttribute('aria-pressed')).toBe('true');
    // A second run of the check, because the dialog was not open during the first.
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `settings_color_dialog_${viewport}`);
    // Read last, so that an error raised by any step above still fails the test.
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the settings page on the phone', () => {
  it('keeps every control at 44 by 44 or more and scrolls to its last row', async () => {
    const { page, close } = await openApp('phone');
    await openSettings(page);
    const controls = page.locator('.setting-page').locator('button, select');
    // Measures in the page and returns the names of the controls that are too small, so a failure
    // says which ones they are. Rows scrolled out of view are measured too, as their boxes exist
    // wherever the list stands.
    const small = await controls.evaluateAll((all) =>
      all
        .map((node) => ({
          name: node.getAttribute('aria-label') ?? node.textContent,
          box: node.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ name }) => name),
    );
    expect(small).toEqual([]);
    const lastRow = button(page, 'Tally Counter');
    await lastRow.scrollIntoViewIfNeeded();
    expect(await lastRow.isVisible()).toBe(true);
    // The list's own scrollTop shows that the list moved, and not the document around it.
    expect(await page.locator('.setting-page__list').evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
    await close();
  });

  it('shows the sound effect on with the ringing bell, and hides the team names on return once switched off', async () => {
    const { page, close } = await openApp('phone');
    // Makes sure the name is there to begin with; otherwise the zero counts after the switch would
    // prove nothing.
    expect(await button(page, 'Home team name').count()).toBe(1);
    await openSettings(page);
    await toggle(page, 'Sound effect').tap();
    expect(await rowIcon(page, toggle(page, 'Sound effect'))).toBe(mdiBellRing);
    await toggle(page, 'Show team name').tap();
    expect(await checked(toggle(page, 'Show team name'))).toBe('false');
    await backToScoreboard(page);
    expect(await button(page, 'Home team name').count()).toBe(0);
    expect(await button(page, 'Guest team name').count()).toBe(0);
    // Stored values carry their type in front: "b:" for a boolean, and "i:" for a whole number as
    // in the tests below.
    expect(await page.evaluate(() => localStorage.getItem('kelvara.isShowTeamName'))).toBe('b:false');
    await close();
  });

  it('takes the screen lock at once when prevent-sleep is switched on, again at the next start, and lets it go', async () => {
    const { page, close } = await openApp('phone', { initScript: recordWakeLocks });
    const locks = () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
    await openSettings(page);
    // Opening the page must not take the lock by itself, so the request that follows belongs to
    // the switch.
    expect(await locks()).toEqual([]);
    await toggle(page, 'Prevent sleep').tap();
    await expect.poll(locks).toEqual(['request']);
    await reload(page);
    // The init script runs again on each load and empties the list. This single request is
    // therefore the one made by the new start, not the one from before the reload.
    await expect.poll(locks).toEqual(['request']);
    await openSettings(page);
    await toggle(page, 'Prevent sleep').tap();
    // The release goes through the object that the request returned, so it is recorded only if the
    // app kept that object.
    await expect.poll(locks).toEqual(['request', 'release']);
    expect(await page.evaluate(() => localStorage.getItem('kelvara.isSleepLock'))).toBe('b:false');
    await close();
  });

  it('recolours only the guest digits with red, and marks red after a reload', async () => {
    const { page, errors, close } = await openApp('phone');
    await openSettings(page);
    await button(page, 'GUEST color').tap();
    // A locator is looked up afresh at each use, so this one still serves for the dialog opened
    // after the reload.
    const dialog = page.getByRole('dialog', { name: 'Score color' });
    await button(dialog, 'red').tap();
    expect(await button(dialog, 'red').getAttribute('aria-pressed')).toBe('true');
    expect(await button(dialog, 'white').getAttribute('aria-pressed')).toBe('false');
    // The two numbers come in document order: white for home, which must stay as it was, then red
    // for guest.
    expect(
      await page
        .locator('.score-setting__number')
        .evaluateAll((all) => all.map((node) => getComputedStyle(node).color)),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(244, 67, 54)']);
    await button(dialog, 'Close').tap();
    // The dialog has to be gone before "Back" is tapped, or it would still lie over the page.
    await expect.poll(() => dialog.count()).toBe(0);
    await backToScoreboard(page);
    expect(await digitColor(page, 'Guest')).toBe('rgb(244, 67, 54)');
    expect(await digitColor(page, 'Home')).toBe('rgb(255, 255, 255)');

    await reload(page);
    // After a reload the colour can come only from what was stored.
    expect(await digitColor(page, 'Guest')).toBe('rgb(244, 67, 54)');
    await openSettings(page);
    await button(page, 'GUEST color').tap();
    const red = button(dialog, 'red');
    expect(await red.getAttribute('aria-pressed')).toBe('true');
    const mark = await red.evaluate((disc) => {
      const style = getComputedStyle(disc);
      return { ring: `${style.borderTopWidth} ${style.borderTopColor}`, glow: style.boxShadow };
    });
    expect(mark.ring).toBe('3px rgb(255, 255, 255)');
    // The computed shadow also holds offsets and radii, so only its colour is looked for.
    expect(mark.glow).toContain('rgb(244, 67, 54)');
    await screenshot(page, 'settings_color_dialog_red_phone');
    // The disc not chosen must have no glow, or the glow would not mark the choice.
    expect(await button(dialog, 'white').evaluate((disc) => getComputedStyle(disc).boxShadow)).toBe('none');
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['a regular period', {}, 480],
    ['overtime', { currentPeriod: 'i:5' }, 180],
  ])('in %s a new length stops the running match clock at that length', async (_name, storage, start) => {
    // The start value is in seconds: 480 is 8:00, and 180 is the 3:00 that a stored period of 5
    // begins with. Both rows must end at the same 5:00, although the overtime clock never stood
    // that high before.
    const { page, close } = await openWithClock({ storage });
    await matchClock(page).tap();
    await page.clock.runFor(2_000);
    // Proves that the clock was running before the change. The comparison is loose because the
    // page clock also moves on by itself between the steps.
    await expect.poll(() => clockSeconds(page)).toBeLessThan(start);
    await openSettings(page);
    await choice(page, 'Match Time (Minutes)').selectOption('5');
    await backToScoreboard(page);
    await expect.poll(() => matchClock(page).textContent()).toBe('5:00');
    // Had the clock gone on, these three seconds would bring it to about 4:57.
    await page.clock.runFor(3_000);
    expect(await matchClock(page).textContent()).toBe('5:00');
    expect(await page.evaluate(() => localStorage.getItem('kelvara.gameMinutes'))).toBe('i:5');
    await close();
  });

  it('allows a match of 0:00', async () => {
    const { page, close } = await openApp('phone');
    await openSettings(page);
    await choice(page, 'Match Time (Minutes)').selectOption('0');
    await choice(page, 'Match Time (Seconds)').selectOption('0');
    await backToScoreboard(page);
    // An empty match shows "00" and not "0:00".
    await expect.poll(() => matchClock(page).textContent()).toBe('00');
    // The writes go on without the touch waiting for them: the reload comes once both are in the store.
    const stored = () =>
      page.evaluate(() => [
        localStorage.getItem('kelvara.gameMinutes'),
        localStorage.getItem('kelvara.gameSeconds'),
      ]);
    await expect.poll(stored).toEqual(['i:0', 'i:0']);
    await reload(page);
    expect(await matchClock(page).textContent()).toBe('00');
    await close();
  });

  it('stores "Bell" as sound 2 and rings the bell at the next end of the match clock', async () => {
    // A match of two seconds, so the three seconds run below carry it past its end.
    const { page, close } = await openWithClock({ storage: { gameMinutes: 'i:0', gameSeconds: 'i:2' } });
    const sounds: string[] = [];
    // Listens only from here on, so files fetched while the app started do not count. An address
    // ending in "assets/bellSE.mp3" adds "bellSE.mp3" to the list.
    page.on('request', (request) => {
      const file = /assets\/(\w+\.mp3)$/.exec(request.url())?.[1];
      if (file) sounds.push(file);
    });
    await openSettings(page);
    await choice(section(page, 'Game Timer'), 'Sound type').selectOption('Bell');
    expect(await page.evaluate(() => localStorage.getItem('kelvara.soundNumber'))).toBe('i:2');
    // The choice belongs to one timer: the timeout timer's sound has still not been written.
    expect(await page.evaluate(() => localStorage.getItem('kelvara.soundNumberForTimeout'))).toBeNull();
    await backToScoreboard(page);
    // Choosing a sound must not fetch it; the only fetch allowed is the one at the end of the
    // clock.
    expect(sounds).toEqual([]);

    await matchClock(page).tap();
    await page.clock.runFor(3_000);
    // The clock is moved by hand, but the request leaves the page in real time, so it is polled
    // for.
    await expect.poll(() => sounds).toEqual(['bellSE.mp3']);
    await close();
  });

  it('hides the sound row of an end sound switched off, and only that one', async () => {
    const { page, close } = await openApp('phone');
    await openSettings(page);
    // The section is needed here because the same end-sound label may stand in more than one of
    // them.
    await toggle(section(page, 'Shot clock'), 'Play a sound when the count is over.').tap();
    expect(await choice(section(page, 'Shot clock'), 'Sound type').count()).toBe(0);
    expect(await choice(section(page, 'Timeout timer'), 'Sound type').count()).toBe(1);
    expect(await choice(section(page, 'Game Timer'), 'Sound type').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('kelvara.isPossessionEndSoundOn'))).toBe('b:false');
    await close();
  });

  it('returns by the back gesture with the match as it was, its clock still running', async () => {
    const { page, close } = await openWithClock({ storage: { team1Point: 'i:3', currentPeriod: 'i:2' } });
    await matchClock(page).tap();
    await page.clock.runFor(2_000);
    const before = await clockSeconds(page);
    await openSettings(page);
    await page.clock.runFor(5_000);
    // Goes back in the browser's history, without touching the page's "Back" button.
    await page.goBack();
    await page.getByRole('region', { name: 'Scoreboard' }).waitFor({ state: 'visible' });
    expect(await settingsTitle(page).count()).toBe(0);
    // Five seconds passed on the settings page, so a clock left at 478 must now show 473 or less.
    await expect.poll(() => clockSeconds(page)).toBeLessThanOrEqual(before - 5);
    // A second reading tells a clock that still runs from one that was only brought up to date on
    // return.
    const back = await clockSeconds(page);
    await page.clock.runFor(2_000);
    await expect.poll(() => clockSeconds(page)).toBeLessThan(back);
    expect(await button(page, 'Home team score: 3').count()).toBe(1);
    expect(await button(page, 'P 2').count()).toBe(1);
    await close();
  });
});

describe('in Japanese', () => {
  it('reads the labels, colour rows and sound choices from the key table, "Related app" in English', async () => {
    // The scoreboard has another name in this language, so the harness's own wait is turned off
    // and the next line waits for the Japanese name.
    const { page, errors, close } = await openApp('phone', { locale: 'ja-JP', waitForHome: false });
    await page.getByRole('region', { name: 'スコアボード' }).waitFor();
    await openSettings(page, { menu: 'メニュー', title: '設定' });
    expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      '一般',
      'スコア',
      'チーム',
      '試合用タイマー（８分計）',
      'タイムアウト用タイマー',
      '30秒計',
      'アプリについて',
      'Related app',
      'セカンドスクリーン',
    ]);
    for (const name of ['スリープ防止', '効果音', 'チーム名を表示', '残り時間１分を切った時、ミリ秒を表示']) {
      expect(await toggle(page, name).count()).toBe(1);
    }
    // Two switches share this label, unlike the four above, which must each be found once.
    expect(await toggle(page, '０秒なったら音を鳴らす').count()).toBe(2);
    expect(await choice(page, '試合時間（分）').count()).toBe(1);
    expect(await button(page, 'HOMEの色').count()).toBe(1);
    expect(await button(page, 'GUESTの色').count()).toBe(1);
    const sound = choice(section(page, '試合用タイマー（８分計）'), '音の種類');
    expect(await sound.locator('option').allTextContents()).toEqual(['ブザー', 'ホイッスル', 'ベル']);
    await sound.selectOption('ベル');
    // Counted from 0, "ベル" is the third option, and its position is what gets stored.
    expect(await page.evaluate(() => localStorage.getItem('kelvara.soundNumber'))).toBe('i:2');
    expect(await seriousViolations(page)).toEqual([]);
    await fullPageScreenshot(page, 'settings_phone_ja');
    expect(errors).toEqual([]);
    await close();
  });

  it('composes the comment mail with the Japanese subject and body', async () => {
    const { page, close } = await openApp('phone', { locale: 'ja-JP', waitForHome: false });
    await page.getByRole('region', { name: 'スコアボード' }).waitFor();
    await openSettings(page, { menu: 'メニュー', title: '設定' });
    // The wait begins before the tap, since a request sent before anyone listens would be missed.
    // It is awaited only after the tap.
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await button(page, 'ご意見・ご要望').tap();
    const url = new URL((await mail).url());
    // In a mailto address the recipient is the path, which URL leaves percent-encoded;
    // searchParams decodes the subject and body by itself.
    expect(decodeURIComponent(url.pathname)).toBe('support@kelvara.app');
    expect(url.searchParams.get('subject')).toBe('「Kelvara」に関するお問い合わせ');
    expect(url.searchParams.get('body')).toBe('ご意見、ご要望をこちらにご記入ください。');
    expect(await settingsTitle(page, '設定').isVisible()).toBe(true);
    await close();
  });
});

// Records what the page asks to open in a new browsing context, and opens nothing.
const recordOpens = (userAgent?: string) => `
  window.__opened = [];
  window.open = (...args) => { window.__opened.push(args); return null; };
  ${userAgent ? `Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ${JSON.stringify(userAgent)} });` : ''}
`;
/**
 * Each entry is the full argument list of one window.open call. A reload runs the init script
 * again and starts an empty list.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/**
 * Handed to recordOpens, which makes navigator.userAgent return it. The viewport is "phone" in all
 * the store tests, so the platform differs by this text alone.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

describe('the store links', () => {
  it('does nothing for a related app or a review on a platform that is neither Android nor iOS', async () => {
    // Without an argument only window.open is replaced, and the browser keeps its own user agent.
    const { page, errors, close } = await openApp('phone', { initScript: recordOpens() });
    await openSettings(page);
    for (const name of ['Basketball Scoreboard', 'Stopwatch', 'Tally Counter', 'Write a review']) {
      await button(page, name).tap();
    }
    // Read once after all four taps, so a call made by any of them would show here.
    expect(await opened(page)).toEqual([]);
    expect(await settingsTitle(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['Android', ANDROID, 'en-US', 'https://play.google.com/store/apps/details?id=org.example.stopwatch'],
    ['iOS in English', IPHONE, 'en-US', 'https://apps.apple.com/us/app/id1000000002'],
    ['iOS in Japanese', IPHONE, 'ja-JP', 'https://apps.apple.com/jp/app/id1000000002'],
  ])('on %s opens the store page of a related app without an opener', async (_name, agent, locale, link) => {
    const { page, close } = await openApp('phone', {
      initScript: recordOpens(agent),
      locale,
      waitForHome: false,
    });
    // The rows differ in language, so this waits for whichever region comes first instead of for a
    // name.
    await page.getByRole('region').first().waitFor();
    const ja = locale === 'ja-JP';
    // Passing undefined brings in the English defaults of openSettings.
    await openSettings(page, ja ? { menu: 'メニュー', title: '設定' } : undefined);
    await page.locator('.setting-tile', { hasText: ja ? 'ストップウォッチ' : 'Stopwatch' }).tap();
    // The nested list demands exactly one call with exactly these three arguments. The language
    // picks the country in the App Store link: "us" for en-US, "jp" for ja-JP.
    expect(await opened(page)).toEqual([[link, '_blank', 'noopener']]);
    await close();
  });
});
