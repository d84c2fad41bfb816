/*
 * Drives the scoreboard in a real browser on a clock the tests move by hand, and checks what the
 * rule settings change: shot clock lengths, exclusion countdowns and the timeout warning. Each
 * test opens its own page through openWithClock, seeds settings as stored values or changes them
 * on the settings page, then advances page.clock and reads button labels, localStorage and the
 * names of sounds played. Time-based checks stop about half a second off a whole second, so that
 * small delays do not change the digits. Sounds begin in real time, so they are mostly polled for.
 * The tests share one browser, closed after the last of them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  screenshot,
  seriousViolations,
  viewportNames,
  type AppOptions,
  type ViewportName,
} from './harness';
import {
  openWithClock as openOnPageClock,
  reloadWithClock,
  showPage,
  tap,
  hold,
  openSettings,
  backToScoreboard,
} from './page_clock';
import { countEndSounds, soundsLoading } from './end_sounds';
import { recordSounds, sounds } from './sound_names';

afterAll(closeBrowser);

// Sound files are fetched and decoded on the browser's own time, whatever the page clock: a sound started on
// the page clock may begin only once its file is in, so a test waits for the files on their way. Each script
// in a block of its own, as both name their originals alike.
const openWithClock = (viewport: ViewportName, options: AppOptions = {}) =>
  openOnPageClock(viewport, { ...options, initScript: `{${recordSounds}}\n{${countEndSounds}}` });

/**
 * Exact matching is needed for names such as '20' or 'START', which would otherwise match any
 * button containing them, in any case. It has no effect on a RegExp. Passing a Locator as the
 * scope limits the search to one dialog or section.
 */
const button = (page: Page | Locator, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: true });
const toggle = (page: Page | Locator, name: string): Locator =>
  page.getByRole('switch', { name, exact: true });
const choice = (page: Page | Locator, name: string): Locator =>
  page.getByRole('combobox', { name, exact: true });
const section = (page: Page, name: string): Locator => page.getByRole('region', { name, exact: true });
/**
 * The label goes on with the foul count, so just its start is matched. The colon ends the number:
 * player 1 does not match 'player 11: 1 fouls'. While the fouls sheet is open this finds two
 * buttons, one in each display.
 */
const player = (scope: Page | Locator, team: 'Home' | 'Guest', n: number): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${team} team player ${n}: `) });
/**
 * Gives null for a key that was never written. Values carry a type prefix, as in 'b:true' or
 * 'i:18'. The key goes in as an argument because the function runs inside the page and cannot see
 * this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kelvara.${k}`), key);

/**
 * With the automatic pause off, a foul leaves the match clock running, so several countdowns can
 * run down together.
 */
const EXCLUSIONS_ON = { isExclusionCountdownOn: 'b:true', isAutomaticPauseTimer: 'b:false' };

describe('with every rule setting at its default', () => {
  it('keeps the 30 / 20 shot clock and plain foul buttons, and stores nothing of the rules', async () => {
    const { page, errors, close } = await openWithClock('phone');
    await tap(page, button(page, 'Match clock'));
    await tap(page, player(page, 'Home', 4));
    await page.clock.runFor(3_000);
    expect(await player(page, 'Home', 4).getAttribute('aria-label')).toBe('Home team player 4: 1 fouls');
    expect(await page.locator('.penalty-button__countdown').count()).toBe(0);
    await showPage(page, 'ArrowRight', 'Timeout');
    await tap(page, button(page, 'START'));
    // One second more than the 60 s timeout, so both the 15-second mark and the end are passed.
    await page.clock.runFor(61_000);
    await showPage(page, 'ArrowRight', 'Shot clock');
    expect(await button(page, 'Shot clock').textContent()).toBe('30');
    expect(await button(page, '20').count()).toBe(1);
    // A sound whose file is still loading would be missing from the list, and an unwanted warning
    // could go unnoticed.
    await expect.poll(() => soundsLoading(page)).toBe(0);
    expect((await sounds(page)).filter((name) => name !== 'buttonSound.mp3')).toEqual(['whistleSE.mp3']);
    // Playing with the defaults must not write them: null means the key is absent, not that it
    // holds a default value.
    for (const key of ['shotClockRule', 'isExclusionCountdownOn', 'exclusionSeconds', 'isTimeoutWarningOn'])
      expect(await stored(page, key)).toBeNull();
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(viewportNames)('the rule rows of the settings page on the %s', (viewport) => {
  it('show their defaults, switch and store, and pass the axe check', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    await openSettings(page);
    const pair = choice(section(page, 'Shot clock'), 'Shot clock lengths');
    expect(await pair.inputValue()).toBe('30 / 20');
    const match = section(page, 'Game Timer');
    const exclusions = toggle(match, 'Exclusion countdowns on the foul buttons');
    const warning = toggle(section(page, 'Timeout timer'), 'Signal when 15 seconds of a timeout remain');
    expect([
      await exclusions.getAttribute('aria-checked'),
      await warning.getAttribute('aria-checked'),
    ]).toEqual(['false', 'false']);
    // The row exists only while the countdowns are on, so the switch has to be tapped before a
    // time can be selected.
    expect(await choice(match, 'Exclusion time').count()).toBe(0);

    await exclusions.tap();
    await choice(match, 'Exclusion time').selectOption('18 s');
    await warning.tap();
    await pair.selectOption('28 / 18');
    // Promise.all keeps the order of the keys. The pair 28 / 18 is stored as its long length
    // alone, 'i:28'.
    expect(
      await Promise.all(
        ['isExclusionCountdownOn', 'exclusionSeconds', 'isTimeoutWarningOn', 'shotClockRule'].map((k) =>
          stored(page, k),
        ),
      ),
    ).toEqual(['b:true', 'i:18', 'b:true', 'i:28']);
    expect(await seriousViolations(page)).toEqual([]);
    await match.getByText('Exclusion time').scrollIntoViewIfNeeded();
    await screenshot(page, `rules_settings_match_${viewport}`);
    await pair.scrollIntoViewIfNeeded();
    await screenshot(page, `rules_settings_shot_clock_${viewport}`);

    await exclusions.tap();
    expect(await choice(match, 'Exclusion time').count()).toBe(0);
    // Switching off writes 'b:false' and does not remove the key.
    expect(await stored(page, 'isExclusionCountdownOn')).toBe('b:false');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the shot clock lengths', () => {
  it('28 / 18 from the store: 28 with 18 on the switch, each switch to the other, reset to the current one', async () => {
    const { page, errors, close } = await openWithClock('phone', { storage: { shotClockRule: 'i:28' } });
    await showPage(page, 'ArrowLeft', 'Shot clock');
    expect(await button(page, 'Shot clock').textContent()).toBe('28');
    await tap(page, button(page, 'START'));
    await page.clock.runFor(2_500);
    // 28 less 2.5 s leaves 25.5, shown as 25.
    expect(await button(page, 'Shot clock').textContent()).toBe('25');
    await tap(page, button(page, '18'));
    expect(await button(page, 'Shot clock').textContent()).toBe('18');
    // Changing the length also stops the count, so it has to be started again.
    await tap(page, button(page, 'START'));
    await page.clock.runFor(4_000);
    await tap(page, button(page, 'RESET'));
    // About 14 s were left; the reset returns to the short length in use, not to 28.
    expect(await button(page, 'Shot clock').textContent()).toBe('18');
    await tap(page, button(page, '28'));
    expect(await button(page, 'Shot clock').textContent()).toBe('28');
    expect(errors).toEqual([]);
    await close();
  });

  it('a change in the settings puts the shot clock at the new long length, stopped, and back', async () => {
    const { page, errors, close } = await openWithClock('phone');
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await tap(page, button(page, 'START'));
    await page.clock.runFor(3_000);
    await showPage(page, 'ArrowRight', 'Scoreboard');
    await openSettings(page);
    await choice(section(page, 'Shot clock'), 'Shot clock lengths').selectOption('28 / 18');
    await backToScoreboard(page);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    expect(await button(page, 'Shot clock').textContent()).toBe('28');
    expect(await button(page, 'START').count()).toBe(1);
    // Two more seconds without a change prove that the clock stands still, beyond what the START
    // label says.
    await page.clock.runFor(2_000);
    expect(await button(page, 'Shot clock').textContent()).toBe('28');
    await showPage(page, 'ArrowRight', 'Scoreboard');
    await openSettings(page);
    await choice(section(page, 'Shot clock'), 'Shot clock lengths').selectOption('30 / 20');
    await backToScoreboard(page);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    expect(await button(page, 'Shot clock').textContent()).toBe('30');
    expect(await button(page, '20').count()).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(viewportNames)('exclusion countdowns on the %s', (viewport) => {
  it('run for two players with the match clock, show in both displays, and end with one signal each', async () => {
    const { page, errors, close } = await openWithClock(viewport, { storage: EXCLUSIONS_ON });
    await tap(page, player(page, 'Home', 4));
    await page.clock.runFor(2_000);
    // The match clock is not running yet, so the 2 s above take nothing off the exclusion.
    expect(await player(page, 'Home', 4).getAttribute('aria-label')).toBe(
      'Home team player 4: 1 fouls, excluded 20 s',
    );
    await tap(page, button(page, 'Match clock'));
    await page.clock.runFor(3_000);
    await tap(page, player(page, 'Guest', 11));
    await page.clock.runFor(2_500);
    // Home has run 3 + 2.5 s, leaving 14.5, and Guest 2.5 s, leaving 17.5. Exclusions round up, so
    // the labels say 15 and 18.
    await expect
      .poll(() => player(page, 'Home', 4).getAttribute('aria-label'))
      .toBe('Home team player 4: 1 fouls, excluded 15 s');
    expect(await player(page, 'Guest', 11).getAttribute('aria-label')).toBe(
      'Guest team player 11: 1 fouls, excluded 18 s',
    );
    expect(await player(page, 'Home', 4).locator('.penalty-button__countdown').textContent()).toBe('15');
    expect(await player(page, 'Home', 4).locator('[data-mark="yellow"]').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `rules_exclusions_scoreboard_${viewport}`);

    await tap(page, button(page, 'Fouls'));
    const sheet = page.getByRole('dialog', { name: 'Fouls' });
    await sheet.waitFor();
    await page.clock.runFor(300);
    // Time ran while axe looked: the sheet shows what the scoreboard under it shows.
    for (const [team, n] of [
      ['Home', 4],
      ['Guest', 11],
    ] as const) {
      // Both buttons are read in one call inside the page, so the clock cannot tick between the
      // two readings.
      const both = await player(page, team, n).evaluateAll((nodes) =>
        nodes.map((node) => [
          node.getAttribute('aria-label'),
          node.querySelector('.penalty-button__countdown')?.textContent,
        ]),
      );
      expect(both).toHaveLength(2);
      const [label, digits] = both[0] ?? [];
      expect(label).toMatch(new RegExp(`^${team} team player ${n}: 1 fouls, excluded \\d+ s$`));
      // The label has the plain number and the countdown two digits: '7 s' goes with '07'.
      expect(digits).toBe(/(\d+) s$/.exec(label ?? '')?.[1]?.padStart(2, '0'));
      expect(both[1]).toEqual(both[0]);
    }
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `rules_exclusions_sheet_${viewport}`);
    await tap(page, button(sheet, 'Close'));
    // Until the sheet is gone, player() matches two buttons and reading an attribute from it
    // fails.
    await sheet.waitFor({ state: 'detached' });

    // Home had at most 14.5 s left and ends here. Guest may have up to about 2 s to go, so its
    // signal is not counted until the next 5 s have passed.
    await page.clock.runFor(15_000);
    await expect.poll(() => sounds(page)).toContain('exclusionSE.mp3');
    expect(await player(page, 'Home', 4).getAttribute('aria-label')).toBe('Home team player 4: 1 fouls');
    await page.clock.runFor(5_000);
    await expect
      .poll(async () => (await sounds(page)).filter((name) => name === 'exclusionSE.mp3').length)
      .toBe(2);
    // Time well past both ends shows that neither signal repeats.
    await page.clock.runFor(10_000);
    expect((await sounds(page)).filter((name) => name === 'exclusionSE.mp3')).toHaveLength(2);
    expect(await page.locator('.penalty-button__countdown').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('pause with the automatic pause, end early from the long press’s options without a foul, and start at 18 when set', async () => {
    const { page, errors, close } = await openWithClock(viewport, {
      storage: { isExclusionCountdownOn: 'b:true', exclusionSeconds: 'i:18' },
    });
    await tap(page, button(page, 'Match clock'));
    await tap(page, player(page, 'Home', 2));
    // The automatic pause keeps its default here: the foul stops the match clock, and after 5 s
    // the exclusion still stands at 18.
    await page.clock.runFor(5_000);
    expect(await player(page, 'Home', 2).getAttribute('aria-label')).toBe(
      'Home team player 2: 1 fouls, excluded 18 s',
    );
    // A long press opens the options and adds no foul; the count is still 1 afterwards.
    await hold(page, player(page, 'Home', 2), 800);
    const options = page.getByRole('dialog', { name: 'Home team player 2', exact: true });
    await tap(page, button(options, 'End exclusion now'));
    await options.waitFor({ state: 'detached' });
    expect(await player(page, 'Home', 2).getAttribute('aria-label')).toBe('Home team player 2: 1 fouls');
    // A new foul after an early end starts a full 18 s again.
    await tap(page, player(page, 'Home', 2));
    expect(await player(page, 'Home', 2).getAttribute('aria-label')).toBe(
      'Home team player 2: 2 fouls, excluded 18 s',
    );
    await reloadWithClock(page);
    // Fouls survive a reload, while a running exclusion does not.
    expect(await player(page, 'Home', 2).getAttribute('aria-label')).toBe('Home team player 2: 2 fouls');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the timeout warning', () => {
  it.each([
    [true, ['timeoutWarningSE.mp3', 'whistleSE.mp3']],
    [false, ['whistleSE.mp3']],
  ])('switched %s: a timeout gives %j', async (on, expected) => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { isTimeoutWarningOn: `b:${on}` },
    });
    await showPage(page, 'ArrowRight', 'Timeout');
    await tap(page, button(page, 'START'));
    // 15.5 s remain, just before the warning is due. The empty list also shows that START adds no
    // sound of its own here.
    await page.clock.runFor(44_500);
    expect(await sounds(page)).toEqual([]);
    // Now 14.5 s remain, so the 15-second mark has been crossed.
    await page.clock.runFor(1_000);
    if (on) await expect.poll(() => sounds(page)).toEqual(['timeoutWarningSE.mp3']);
    // 61.5 s in all, past the end of the timeout.
    await page.clock.runFor(16_000);
    await expect.poll(() => sounds(page)).toEqual(expected);
    expect(await button(page, 'Timeout clock').textContent()).toBe('00');
    expect(errors).toEqual([]);
    await close();
  });

  it('does not sound again when the count is restarted below 15 seconds, and sounds again after a reset', async () => {
    const { page, close } = await openWithClock('phone', { storage: { isTimeoutWarningOn: 'b:true' } });
    await showPage(page, 'ArrowRight', 'Timeout');
    await tap(page, button(page, 'START'));
    // 10 s remain, so the first warning has sounded before the stop and restart.
    await page.clock.runFor(50_000);
    await tap(page, button(page, 'STOP'));
    await tap(page, button(page, 'START'));
    await page.clock.runFor(3_000);
    await tap(page, button(page, 'RESET'));
    await tap(page, button(page, 'START'));
    // The reset put back the full 60 s, so 46 s leave 14 and cross the mark a second time. The end
    // is not reached, so no whistle joins the list.
    await page.clock.runFor(46_000);
    await expect.poll(() => sounds(page)).toEqual(['timeoutWarningSE.mp3', 'timeoutWarningSE.mp3']);
    await close();
  });
});
