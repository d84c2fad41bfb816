/*
 * Drives the app in a browser and compares the list of sound files it started, in order, with the
 * expected one. Most tests seed the settings through storage, start a clock by its button, move
 * page time on by hand and read the list back with sounds(page). The list grows for as long as the
 * page lives, so a later expectation repeats the earlier sounds. The rules choice is checked by
 * its fields and stored values instead, and the last test opens a second window, which keeps a
 * list of its own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, closeBrowser, openApp, partScript, type AppOptions, type ViewportName } from './harness';
import {
  openWithClock as openOnPageClock,
  showPage,
  tap,
  openSettings,
  backToScoreboard,
} from './page_clock';
import { recordSounds, sounds } from './sound_names';

afterAll(closeBrowser);

/**
 * The app on the page clock. A signal stored on loads its part after the first frame, from the network: the
 * page clock would run a match past 1:00 before it came, so the tests wait for it to be in.
 */
async function openWithClock(viewport: ViewportName, options: AppOptions = {}) {
  // Holds pathnames alone, so the host and any query play no part when the script is looked up
  // below.
  const fetched = new Set<string>();
  const session = await openOnPageClock(viewport, {
    ...options,
    initScript: recordSounds,
    // This and initScript stand after the spread, so they replace any that a caller passes in
    // options. Listening from beforeLoad counts a script that finishes during the load.
    beforeLoad: async (page) => {
      page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname));
    },
  });
  const storage = options.storage ?? {};
  // Stored values carry a type prefix, so a setting that is on reads 'b:true'. With both settings
  // off or absent the wait is skipped.
  if (storage.isLastMinuteSignalOn === 'b:true' || storage.isEveryEndWhereverOn === 'b:true') {
    const script = `/${partScript('signal_features')}`;
    await expect.poll(() => fetched.has(script)).toBe(true);
    // A finished request means the bytes are in, not that the script has run; this gives it a
    // little page time to take hold.
    await session.page.clock.runFor(50);
  }
  return session;
}

/**
 * With a string, exact asks for the whole name, so '18' does not match '18 s'. Playwright ignores
 * it for a RegExp.
 */
const button = (page: Page | Locator, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: true });
const toggle = (page: Page | Locator, name: string): Locator =>
  page.getByRole('switch', { name, exact: true });
const choice = (page: Page | Locator, name: string): Locator =>
  page.getByRole('combobox', { name, exact: true });
const section = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });
/**
 * Gives the raw text with its type prefix, such as 'i:28', or null when the key is not stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kelvara.${k}`), key);

const SIGNAL = 'timeoutWarningSE.mp3';
const END = 'whistleSE.mp3';
// A period of 1:05, so that 1:00 comes soon.
const SHORT_PERIOD = { gameMinutes: 'i:1', gameSeconds: 'i:5' };

describe('the rules choice', () => {
  it('reads the 30 / 20 set by default, sets both lengths with 28 / 18, and reads Custom for a mix', async () => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { isExclusionCountdownOn: 'b:true' },
    });
    await openSettings(page);
    const rules = choice(section(page, 'Shot clock'), 'Rules');
    expect(await rules.inputValue()).toBe('30 / 20, exclusions 20 s');
    await rules.selectOption('28 / 18, exclusions 18 s');
    await page.clock.runFor(50);
    expect([await stored(page, 'shotClockRule'), await stored(page, 'exclusionSeconds')]).toEqual([
      'i:28',
      'i:18',
    ]);
    expect(await choice(section(page, 'Shot clock'), 'Shot clock lengths').inputValue()).toBe('28 / 18');
    expect(await choice(section(page, 'Game Timer'), 'Exclusion time').inputValue()).toBe('18 s');
    // The exclusion time stays at 18 s, so 30 / 20 with 18 s fits neither set and the rules read
    // Custom.
    await choice(section(page, 'Shot clock'), 'Shot clock lengths').selectOption('30 / 20');
    expect(await rules.inputValue()).toBe('Custom');
    await rules.selectOption('28 / 18, exclusions 18 s');
    await backToScoreboard(page);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    expect(await button(page, 'Shot clock').textContent()).toBe('28');
    expect(await button(page, '18').count()).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the signal at 1:00 on the match clock', () => {
  // The second item is the whole list at the end of the period: the end sounds either way, and the
  // signal adds one entry before it.
  it.each([
    [true, [SIGNAL, END]],
    [false, [END]],
  ])('switched %s, sounds on the shot clock page, once through a pause at 0:59: %j', async (on, expected) => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { ...SHORT_PERIOD, isLastMinuteSignalOn: `b:${on}` },
    });
    await tap(page, button(page, 'Match clock'));
    await showPage(page, 'ArrowLeft', 'Shot clock');
    // 1:05 less 4 s is about 1:01, still above the mark; the 2 s that follow take it to about
    // 0:59.
    await page.clock.runFor(4_000);
    expect(await sounds(page)).toEqual([]);
    await page.clock.runFor(2_000);
    // The sound may start a moment after the clock passes 1:00, hence the poll. With the signal
    // off, the final list shows that none came.
    if (on) await expect.poll(() => sounds(page)).toEqual([SIGNAL]);
    await showPage(page, 'ArrowRight', 'Scoreboard');
    // Pauses the clock below 1:00, and the second tap sets it going again. A signal given on each
    // start below the mark would show as a second SIGNAL in the final list.
    await tap(page, button(page, 'Match clock'));
    await page.clock.runFor(3_000);
    await tap(page, button(page, 'Match clock'));
    // More than the 59 s or so that are left, so the period surely ends.
    await page.clock.runFor(60_000);
    await expect.poll(() => sounds(page)).toEqual(expected);
    expect(errors).toEqual([]);
    await close();
  });

  it('gives nothing more after an edit that stays below 1:00, and sounds again after a minute more', async () => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { ...SHORT_PERIOD, isLastMinuteSignalOn: 'b:true' },
    });
    const face = button(page, 'Match clock');
    await tap(page, face);
    await page.clock.runFor(10_000);
    await tap(page, face);
    await expect.poll(() => sounds(page)).toEqual([SIGNAL]);
    // 0:54 and a fraction, edited to 0:55, and on for 5 s: the same passing.
    await tap(page, button(page, 'Edit match clock'));
    // The list is not read again until the minute is added, so a signal repeated by this edit
    // would make three entries there.
    await tap(page, button(page, 'Add one second'));
    await tap(page, face);
    await page.clock.runFor(5_000);
    await tap(page, face);
    // The last minute shows its seconds alone.
    expect(Number(await face.textContent())).toBeLessThan(55);
    // A minute more puts it above 1:00, to pass it again.
    await tap(page, button(page, 'Edit match clock'));
    // About 0:50 and a minute make 1:50; 52 s later the clock is near 0:58, past the mark a second
    // time.
    await tap(page, button(page, 'Add one minute'));
    await tap(page, face);
    await page.clock.runFor(52_000);
    await expect.poll(() => sounds(page)).toEqual([SIGNAL, SIGNAL]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('every end wherever I am', () => {
  it.each([
    [true, [END], [END]],
    [false, [], [END]],
  ])(
    'switched %s: a shot clock that ends while the scoreboard is shown gives %j, and %j once its page is back',
    async (on, away, back) => {
      const { page, errors, close } = await openWithClock('phone', {
        storage: { isEveryEndWhereverOn: `b:${on}` },
      });
      await showPage(page, 'ArrowLeft', 'Shot clock');
      await tap(page, button(page, 'START'));
      await showPage(page, 'ArrowRight', 'Scoreboard');
      // One second more than the default 30 s shot clock, so it ends while its page is away.
      await page.clock.runFor(31_000);
      if (on) await expect.poll(() => sounds(page)).toEqual(away);
      else expect(await sounds(page)).toEqual(away);
      // With the setting off, the end sounds only now. With it on, it has sounded already, and
      // coming back must not add a second.
      await showPage(page, 'ArrowLeft', 'Shot clock');
      await page.clock.runFor(1_000);
      await expect.poll(() => sounds(page)).toEqual(back);
      expect(await button(page, 'Shot clock').textContent()).toBe('00');
      expect(await button(page, 'START').count()).toBe(1);
      // The clock is at 00 and offers START again; two seconds more show that the end is not
      // repeated.
      await page.clock.runFor(2_000);
      expect(await sounds(page)).toEqual(back);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('on: the match clock ends on the timeout page, stopped at zero, and the settings switch it off again', async () => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { ...SHORT_PERIOD, isEveryEndWhereverOn: 'b:true' },
    });
    await tap(page, button(page, 'Match clock'));
    await showPage(page, 'ArrowRight', 'Timeout');
    // The period is 65 s, so this runs one second past its end with the scoreboard out of sight.
    await page.clock.runFor(66_000);
    await expect.poll(() => sounds(page)).toEqual([END]);
    await showPage(page, 'ArrowLeft', 'Scoreboard');
    await page.clock.runFor(1_000);
    expect(await button(page, 'Match clock').textContent()).toBe('00');
    expect(await sounds(page)).toEqual([END]);
    await openSettings(page);
    const wherever = toggle(section(page, 'Game Timer'), 'Sound every end wherever I am');
    expect(await wherever.getAttribute('aria-checked')).toBe('true');
    await wherever.tap();
    await page.clock.runFor(50);
    // Switching off stores an explicit false and does not remove the key.
    expect(await stored(page, 'isEveryEndWhereverOn')).toBe('b:false');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the signal at 1:00 with the end sounds from the display', () => {
  it('is given by the display alone, which shows it to come and then given', async () => {
    // No page clock is moved in this test: from 1:02 the mark is about two real seconds away.
    const scorer = await openApp('tablet', {
      initScript: recordSounds,
      storage: {
        gameMinutes: 'i:1',
        gameSeconds: 'i:2',
        isLastMinuteSignalOn: 'b:true',
        isDisplayPlaysEndSounds: 'b:true',
      },
    });
    // The wait is set up before the window opens, so the popup event cannot be missed.
    const opened = scorer.page.waitForEvent('popup');
    await scorer.page.evaluate((url) => {
      window.open(url, 'kelvara-display', 'noopener,popup');
    }, `${baseUrl()}#display`);
    const display = await opened;
    const status = display.getByRole('status');
    // The display must have the setting before the match clock starts, or the mark could pass
    // before it is ready.
    await expect.poll(() => status.textContent()).toBe('Signal at 1:00');
    await button(scorer.page, 'Match clock').click();
    await expect.poll(() => status.textContent()).toBe('1:00 signal given');
    await expect.poll(() => sounds(display)).toEqual([SIGNAL]);
    // Read after the display has sounded, so an empty list here means that the scorer's window
    // left the signal to it.
    expect(await sounds(scorer.page)).toEqual([]);
    expect(scorer.errors).toEqual([]);
    await scorer.close();
  });
});
