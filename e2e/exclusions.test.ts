/*
 * Checks how the app handles excluded players: the options sheet that records a foul, the
 * countdown on the board, the clock pages and the display window, and the settings tied to them.
 * Tests seed the app's stored preferences, act through buttons found by accessible name, then
 * compare names, texts and storage with the rules. Those opened with openWithClock move page time
 * on with runFor, so seconds can be asserted closely; the display tests run on real time and poll
 * instead. Countdowns move only while the match clock runs, so whether a test starts it decides if
 * seconds are exact or a range.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot, seriousViolations, viewportNames } from './harness';
import { openDisplay } from './display_window';
import { openWithClock, reloadWithClock, showPage, tap, hold } from './page_clock';

afterAll(closeBrowser);

/**
 * Playwright ignores `exact` when the name is a regular expression, so a pattern passed here needs
 * its own anchors.
 */
const button = (scope: Page | Locator, name: string | RegExp): Locator =>
  scope.getByRole('button', { name, exact: true });
/**
 * The colon and space after the number keep player 1 from also matching player 11, and leave out
 * buttons such as "Guest team player 5 options".
 */
const player = (scope: Page | Locator, team: 'Home' | 'Guest', n: number): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${team} team player ${n}: `) });
/**
 * Waits for the element but not for a particular label, so an expectation on the result sees the
 * name as it stands at that moment.
 */
const nameOf = (target: Locator) => target.getAttribute('aria-label');
/**
 * Gives the raw text with its type prefix, such as "b:true" or "i:2", or null where nothing is
 * stored under the key.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kelvara.${k}`), key);
const options = (page: Page, team: 'Home' | 'Guest', n: number): Locator =>
  page.getByRole('dialog', { name: `${team} team player ${n}`, exact: true });
// Each exclusion's end is counted by its own signal's file, fetched once and started at every play.
const exclusionSignals = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __exclusionEnds?: number }).__exclusionEnds ?? 0);
/**
 * Follows the signal's file by object identity: the fetched bytes are marked, then the buffer
 * decoded from them, and a start of a source holding a marked buffer adds one. A copy of the bytes
 * would lose the mark. It has to run as an init script, because a fetch or decode made before the
 * patches are in would go uncounted. The count belongs to one window and returns to 0 at a load.
 */
const countExclusionSignals = `
  window.__exclusionEnds = 0;
  const names = new WeakMap();
  const fetchOf = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchOf(...args);
    if (!String(args[0]).endsWith('exclusionSE.mp3')) return response;
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const data = await read();
      names.set(data, true);
      return data;
    };
    return response;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (data, ...rest) {
    const mine = names.has(data);
    return decode.call(this, data, ...rest).then((buffer) => {
      if (mine) names.set(buffer, true);
      return buffer;
    });
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (names.has(this.buffer)) window.__exclusionEnds += 1;
    return start.apply(this, args);
  };
`;

/**
 * Automatic pause is off so that a foul or goal leaves the match clock running and the countdowns
 * moving. The hint about exclusions is not marked as seen here; tests that don't want it add that
 * key themselves.
 */
const ON = { isExclusionCountdownOn: 'b:true', isAutomaticPauseTimer: 'b:false' };

/**
 * Expects the player's sheet to be opened already, by a long press or an options button, and
 * returns only when it has left the document, so the next press meets the board and not a closing
 * sheet.
 */
async function choose(page: Page, team: 'Home' | 'Guest', n: number, choice: string): Promise<void> {
  const sheet = options(page, team, n);
  await sheet.waitFor();
  await tap(page, button(sheet, choice));
  // Gives the sheet page time to close. With the match clock running this is also play time, so a
  // countdown just begun has already lost 0.4 s when the caller reads it.
  await page.clock.runFor(400);
  await sheet.waitFor({ state: 'detached' });
}

describe.each(viewportNames)('a player’s options on the %s', (viewport) => {
  it('open on a long press, record each kind of foul, and say so once on the board', async () => {
    const { page, errors, close } = await openWithClock(viewport, { storage: ON });
    const hint = page.getByRole('status').filter({ hasText: 'Exclusions on:' });
    await hint.waitFor();
    // Started before the foul, so that the exclusion counts down from its first moment.
    await tap(page, button(page, 'Match clock'));
    await tap(page, player(page, 'Home', 4));
    await hold(page, player(page, 'Home', 4));
    const sheet = options(page, 'Home', 4);
    await sheet.waitFor();
    await page.clock.runFor(400);
    // The match clock ran while the finger was held.
    expect(await sheet.getByText(/^1 foul · excluded, (19|20) s$/).count()).toBe(1);
    expect(await nameOf(player(page, 'Home', 4))).toMatch(/^Home team player 4: 1 fouls, excluded 1\d s$/);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `exclusions_options_${viewport}`);
    await choose(page, 'Home', 4, 'Penalty foul');
    // The second foul is added while the first exclusion still runs; the pattern fixes the count
    // at 2 and leaves the seconds open.
    expect(await nameOf(player(page, 'Home', 4))).toMatch(/^Home team player 4: 2 fouls, excluded \d+ s$/);

    await hold(page, player(page, 'Guest', 9));
    await choose(page, 'Guest', 9, 'Brutality (4:00)');
    // Long countdowns read as minutes and seconds. At least 0.4 s has been played since the
    // choice, so a part of a second is rounded up: 239.6 s still reads 4:00.
    expect(await player(page, 'Guest', 9).locator('.penalty-button__countdown').textContent()).toBe('4:00');
    expect(await player(page, 'Guest', 9).locator('.penalty-button__out').textContent()).toBe('out');
    await hold(page, player(page, 'Guest', 2));
    await choose(page, 'Guest', 2, 'Misconduct');
    // Misconduct puts the player out at the first foul, yet a 20 s countdown runs for the
    // substitute.
    expect(await nameOf(player(page, 'Guest', 2))).toBe(
      'Guest team player 2: 1 fouls, out for the match, substitute in 20 s',
    );
    // Out for the match: a tap keeps the marks and says how to go on.
    await tap(page, player(page, 'Guest', 2));
    // The count is still 1, so the tap added no foul. The pattern stops before the seconds, which
    // have moved on by now.
    expect(await nameOf(player(page, 'Guest', 2))).toMatch(
      /^Guest team player 2: 1 fouls, out for the match/,
    );
    await page.getByRole('status').filter({ hasText: 'Guest 2 is out for the match' }).waitFor();
    await hold(page, player(page, 'Home', 4));
    await choose(page, 'Home', 4, 'End exclusion now');
    // Ending the exclusion early removes the countdown but keeps both fouls.
    expect(await nameOf(player(page, 'Home', 4))).toBe('Home team player 4: 2 fouls');
    await screenshot(page, `exclusions_board_${viewport}`);

    // The word on the player out for the match gives way to the first one after a while.
    await page.clock.runFor(5_000);
    await tap(page, button(hint, 'OK'));
    expect(await stored(page, 'isExclusionHintSeen')).toBe('b:true');
    await reloadWithClock(page);
    // Waiting for the board first gives the next check its meaning: count() does not wait, and
    // would find no hint on a page not yet drawn.
    await player(page, 'Home', 4).waitFor();
    expect(await page.getByRole('status').filter({ hasText: 'Exclusions on:' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('open from the foul sheet’s options button too, above the sheet, and take the last foul back', async () => {
    const { page, errors, close } = await openWithClock(viewport, {
      storage: { ...ON, team2Player5PenaltyCount: 'i:3', isExclusionHintSeen: 'b:true' },
    });
    // Three fouls from storage alone put the player out, with no kind of foul recorded and no
    // countdown to show.
    expect(await nameOf(player(page, 'Guest', 5))).toBe('Guest team player 5: 3 fouls, out for the match');
    await tap(page, button(page, 'Fouls'));
    const fouls = page.getByRole('dialog', { name: 'Fouls' });
    await fouls.waitFor();
    // Until the sheet has risen, its buttons move.
    await page.clock.runFor(1_000);
    await tap(page, button(fouls, 'Guest team player 5 options'));
    const sheet = options(page, 'Guest', 5);
    await sheet.waitFor();
    await page.clock.runFor(400);
    // A player at three fouls can't be given another exclusion foul.
    expect(await button(sheet, 'Exclusion foul').isDisabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `exclusions_options_from_sheet_${viewport}`);
    await choose(page, 'Guest', 5, 'Remove last foul');
    // Looked up inside the foul sheet, which must still be open once the options above it have
    // closed. One foul less, 3 to 2, also brings the player back into the match.
    expect(await player(fouls, 'Guest', 5).getAttribute('aria-label')).toBe('Guest team player 5: 2 fouls');
    expect(await stored(page, 'team2Player5PenaltyCount')).toBe('i:2');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a goal with exclusion countdowns on', () => {
  it('ends the exclusion times of both teams but not brutality’s; its undo brings them back', async () => {
    const { page, errors, close } = await openWithClock('tablet', {
      storage: { ...ON, isExclusionHintSeen: 'b:true' },
    });
    // The clock runs through the whole test, so the exclusions have about 15 s left when the goal
    // comes.
    await tap(page, button(page, 'Match clock'));
    await tap(page, player(page, 'Home', 4));
    await tap(page, player(page, 'Guest', 11));
    await hold(page, player(page, 'Guest', 1));
    await choose(page, 'Guest', 1, 'Brutality (4:00)');
    await page.clock.runFor(5_000);
    await tap(page, button(page, 'Add point for guest team'));
    expect(await nameOf(player(page, 'Home', 4))).toBe('Home team player 4: 1 fouls');
    expect(await nameOf(player(page, 'Guest', 11))).toBe('Guest team player 11: 1 fouls');
    // Brutality's 240 s less the 5 s or so played gives about 235, within the 230 to 239 accepted
    // here.
    expect(await nameOf(player(page, 'Guest', 1))).toMatch(/out for the match, substitute in 23\d s$/);
    await tap(page, button(page, 'Undo'));
    // The undo restores the time that was left, about 15 s, and not a full 20.
    expect(await nameOf(player(page, 'Home', 4))).toMatch(/^Home team player 4: 1 fouls, excluded 1\d s$/);
    expect(await nameOf(player(page, 'Guest', 11))).toMatch(
      /^Guest team player 11: 1 fouls, excluded 1\d s$/,
    );
    // The same single undo took the point back as well.
    expect(await button(page, 'Guest team score: 0').count()).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('leaves them counting with countdowns off, as before', async () => {
    // The countdown setting is not seeded, so this test rests on its default being off.
    const { page, close } = await openWithClock('phone', { storage: { isAutomaticPauseTimer: 'b:false' } });
    await tap(page, player(page, 'Home', 4));
    await tap(page, button(page, 'Add point for home team'));
    expect(await nameOf(player(page, 'Home', 4))).toBe('Home team player 4: 1 fouls');
    expect(await page.locator('.exclusion-strip, .penalty-button__options').count()).toBe(0);
    await close();
  });
});

describe('the clock pages with players out', () => {
  it('show a compact strip of the exclusions, each team on its side', async () => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { ...ON, isExclusionHintSeen: 'b:true' },
    });
    // The match clock is never started here, so the exclusions stay at exactly 20 s on both pages.
    await tap(page, player(page, 'Home', 4));
    await tap(page, player(page, 'Guest', 11));
    await tap(page, player(page, 'Guest', 12));
    // The steps build on each other: one turn right from the scoreboard reaches the timeout page,
    // a second the shot clock.
    for (const [key, region] of [
      ['ArrowRight', 'Timeout'],
      ['ArrowRight', 'Shot clock'],
    ] as const) {
      await showPage(page, key, region);
      const strip = page.getByRole('region', { name: region });
      expect(await strip.getByRole('list', { name: 'Home team exclusions' }).innerText()).toMatch(/^4\s*20$/);
      expect(await strip.getByRole('list', { name: 'Guest team exclusions' }).innerText()).toMatch(
        /^11\s*20\s*12\s*20$/,
      );
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, `exclusions_strip_${region.replace(' ', '_').toLowerCase()}`);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the new rule settings', () => {
  // Each row gives a label, the setting to seed and the number of signals expected. The first
  // seeds nothing, so it tests the default.
  it.each([
    ['on by default', {}, 1],
    ['off', { isExclusionEndSignalOn: 'b:false' }, 0],
  ])('the exclusion-end signal %s', async (_, setting, signals) => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { ...ON, isExclusionHintSeen: 'b:true', ...setting },
      initScript: countExclusionSignals,
    });
    await tap(page, button(page, 'Match clock'));
    await tap(page, player(page, 'Home', 4));
    // One second more than the 20 s exclusion, so it has surely ended.
    await page.clock.runFor(21_000);
    expect(await nameOf(player(page, 'Home', 4))).toBe('Home team player 4: 1 fouls');
    // The one foul's signal, once its file is in.
    if (signals) await expect.poll(() => exclusionSignals(page)).toBe(1);
    // Leaves time for a signal that should not come: a second one with the setting on, or a first
    // with it off.
    await page.clock.runFor(2_000);
    expect(await exclusionSignals(page)).toBe(signals);
    expect(errors).toEqual([]);
    await close();
  });

  // Three seconds after START the shot clock reads about 27, which "2\\d" accepts. When it follows
  // goals it goes back to 30 and stops, so its button offers START again.
  it.each([
    [false, '2\\d', 'STOP'],
    [true, '30', 'START'],
  ])('the shot clock following goals and exclusions, on: %s', async (following, shot, control) => {
    const { page, close } = await openWithClock('phone', {
      storage: { ...ON, isExclusionHintSeen: 'b:true', isShotClockFollowingOn: `b:${following}` },
    });
    // The pages go round: one turn left from the scoreboard lands on the shot clock, and one turn
    // right comes back.
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await tap(page, button(page, 'START'));
    await page.clock.runFor(3_000);
    await showPage(page, 'ArrowRight', 'Scoreboard');
    await tap(page, button(page, 'Add point for home team'));
    await showPage(page, 'ArrowLeft', 'Shot clock');
    expect(await button(page, 'Shot clock').textContent()).toMatch(new RegExp(`^${shot}$`));
    expect(await button(page, control).count()).toBe(1);
    await close();
  });

  it('stand in the settings page, stored as switched', async () => {
    const { page, errors, close } = await openWithClock('tablet', { storage: ON });
    await tap(page, button(page, 'Menu'));
    const sheet = page.getByRole('dialog', { name: 'Menu' });
    await sheet.waitFor();
    // Relies on Settings being the last button in the menu; a button added after it would be
    // tapped instead.
    await sheet.getByRole('button').last().tap();
    await page.clock.runFor(500);
    await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
    await page.clock.runFor(100);
    const signal = page.getByRole('switch', { name: 'Signal at the end of an exclusion', exact: true });
    const following = page.getByRole('switch', {
      name: 'The shot clock follows goals and exclusions',
      exact: true,
    });
    // Neither key is seeded, so these are the defaults: the signal on, the following off.
    expect([await signal.getAttribute('aria-checked'), await following.getAttribute('aria-checked')]).toEqual(
      ['true', 'false'],
    );
    await signal.tap();
    await following.tap();
    expect([
      await stored(page, 'isExclusionEndSignalOn'),
      await stored(page, 'isShotClockFollowingOn'),
    ]).toEqual(['b:false', 'b:true']);
    await signal.scrollIntoViewIfNeeded();
    await screenshot(page, 'exclusions_settings_tablet');
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a reload with players out', () => {
  it('brings back their kinds and countdowns with the match', async () => {
    const { page, errors, close } = await openWithClock('phone', {
      storage: { ...ON, isExclusionHintSeen: 'b:true' },
    });
    await tap(page, button(page, 'Match clock'));
    await hold(page, player(page, 'Guest', 3));
    await choose(page, 'Guest', 3, 'Misconduct');
    await tap(page, player(page, 'Home', 7));
    await page.clock.runFor(4_000);
    await reloadWithClock(page);
    // After the reload the match waits for Resume. Both countdowns began at 20 s and ran for 4 s
    // or more, so a restored one reads in the teens.
    await tap(page, button(page, 'Resume'));
    expect(await nameOf(player(page, 'Guest', 3))).toMatch(
      /^Guest team player 3: 1 fouls, out for the match, substitute in 1\d s$/,
    );
    expect(await nameOf(player(page, 'Home', 7))).toMatch(/^Home team player 7: 1 fouls, excluded 1\d s$/);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the display with exclusion countdowns on', () => {
  it('shows each team’s excluded players with their seconds, and a goal ends them there too', async () => {
    const scorer = await openApp('tablet', {
      storage: { ...ON, isExclusionHintSeen: 'b:true', team1Name: 's:Sharks', team2Name: 's:Orcas' },
    });
    const { page } = scorer;
    const display = await openDisplay(scorer);
    const home = display.getByRole('list', { name: 'Home team exclusions' });
    const guest = display.getByRole('list', { name: 'Guest team exclusions' });
    await player(page, 'Home', 4).click();
    await player(page, 'Guest', 11).click();
    await player(page, 'Guest', 6).click();
    // The display is a second window that takes up the scorer's changes a moment later, hence the
    // polling.
    await expect.poll(() => home.innerText()).toMatch(/^4\s*20$/);
    // Player 11 stands before 6 because he was excluded first; the list is not sorted by number.
    await expect.poll(() => guest.innerText()).toMatch(/^11\s*20\s*6\s*20$/);
    await display.getByRole('timer', { name: 'Match clock' }).waitFor();
    await screenshot(display, 'exclusions_display_1280x720');
    await page.getByRole('button', { name: 'Add point for home team', exact: true }).click();
    // A team without exclusions has no list at all, rather than an empty one, and one goal clears
    // both teams.
    await expect.poll(() => display.getByRole('list').count()).toBe(0);
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect.poll(() => guest.innerText()).toMatch(/^11\s*20\s*6\s*20$/);
    expect(scorer.errors).toEqual([]);
    await scorer.close();
  });

  it('sounds the exclusion’s end there when the display sounds the ends', async () => {
    const scorer = await openApp('tablet', {
      initScript: countExclusionSignals,
      storage: {
        ...ON,
        isExclusionHintSeen: 'b:true',
        isDisplayPlaysEndSounds: 'b:true',
        exclusionSeconds: 'i:18',
      },
    });
    const display = await openDisplay(scorer);
    // The display may sound only once touched.
    await display.mouse.click(10, 10);
    // The clock starts only once the display's status message is gone.
    await expect.poll(() => display.getByRole('status').textContent()).toBe('');
    await button(scorer.page, 'Match clock').click();
    await player(scorer.page, 'Home', 4).click();
    // 18 s of play on the real clock.
    await expect.poll(() => exclusionSignals(display), { timeout: 90_000 }).toBe(1);
    // Each window keeps its own count, so this shows that the scorer's page stayed silent while
    // the display sounded.
    expect(await exclusionSignals(scorer.page)).toBe(0);
    await scorer.close();
  });
});
