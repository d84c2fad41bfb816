/*
 * Plays a scripted match in a browser and compares the app's report with fixed rows. The largest
 * test runs once per viewport and follows the same events through the on-screen tables, the print
 * view, the CSV file, a reload and the last match after a reset. Two more start elsewhere: from a
 * stored log in Japanese, and from a replaced share sheet. TIMELINE holds the expected events in
 * their CSV form, and each check derives its variant from it by copying rows. The page clock moves
 * only when told to, so the times in the rows follow from the milliseconds played, and the steps
 * must keep their order.
 */
import { readFile } from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, screenshot, seriousViolations, viewportNames } from './harness';
import { openWithClock, reloadWithClock, showPage, tap } from './page_clock';

afterAll(closeBrowser);

/**
 * With `exact`, a text such as 'P 1' has to be the whole name; Playwright would otherwise accept
 * it as a part of a longer one.
 */
const button = (scope: Page | Locator, name: string | RegExp): Locator =>
  scope.getByRole('button', { name, exact: true });
const table = (page: Page, name: string): Locator => page.getByRole('table', { name });

/** A table's body rows, each as its cells' texts; a cap picker reads as its chosen option. */
function rows(target: Locator): Promise<string[][]> {
  // `evaluateAll` does not wait for rows and gives an empty list when there are none, so callers
  // first wait for the report's heading or poll.
  return target.locator('tbody tr').evaluateAll((trs) =>
    trs.map((tr) =>
      [...tr.children].map((cell) => {
        // The text of a cell with a picker would run all its options together, so only the chosen
        // one is read.
        const select = cell.querySelector('select');
        return select ? (select.selectedOptions[0]?.textContent ?? '') : (cell.textContent ?? '');
      }),
    ),
  );
}

/**
 * The one `menu` text names both the button and the dialog it opens, so a translated test passes a
 * single word.
 */
async function fromMenu(page: Page, label: string, menu = 'Menu'): Promise<void> {
  await tap(page, button(page, menu));
  const sheet = page.getByRole('dialog', { name: menu });
  await tap(page, button(sheet, label));
  // The sheet has to be gone before the caller goes on, or its next tap could meet the sheet
  // instead of the page.
  await expect.poll(() => sheet.count()).toBe(0);
}

async function openReportAs(page: Page, label: string, heading: string, menu?: string): Promise<void> {
  await fromMenu(page, label, menu);
  await page.getByRole('heading', { name: heading }).waitFor();
}

const openReport = (page: Page) => openReportAs(page, 'Report', 'Match report');

/** Runs the match clock for `ms` and stops it; the start's tap runs the first 50 ms. */
async function play(page: Page, ms: number): Promise<void> {
  await tap(page, button(page, 'Match clock'));
  // `ms` must be at least 50: `play(page, 20_000)` spends 50 ms in the tap and 19 950 here, which
  // takes 8:00 to 7:40.
  await page.clock.runFor(ms - 50);
  await tap(page, button(page, 'Match clock'));
}

// The home team's name looks like a formula; the guest's has a comma, quotes and Japanese.
const NAMES = { team1Name: 's:=Sharks', team2Name: 's:東京 "Blue", Dolphins' };
/**
 * HOME and GUEST are the names as shown, without the stored "s:" tag, and must change together
 * with NAMES.
 */
const HOME = '=Sharks';
const GUEST = '東京 "Blue", Dolphins';

/** Two periods: goals in both, fouls, a timeout, a side swap, and a goal taken back by undo. */
async function playMatch(page: Page): Promise<void> {
  await play(page, 20_000); // 7:40
  await tap(page, button(page, 'Add point for home team'));
  await tap(page, button(page, 'Home team player 4: 0 fouls'));
  await play(page, 10_000); // 7:30
  await tap(page, button(page, 'Add point for guest team'));
  await tap(page, button(page, 'Guest team player 5: 0 fouls'));
  // The button's name carries the count, so the second foul is found only under "1 fouls", which
  // also proves that the first was counted.
  await tap(page, button(page, 'Guest team player 5: 1 fouls'));
  await showPage(page, 'ArrowRight', 'Timeout');
  await tap(page, button(page, 'Home team timeouts: 0'));
  await showPage(page, 'ArrowLeft', 'Scoreboard');

  // The period is changed while the clock stands at 7:30, the time its timeline row gets; the new
  // period counts from 8:00 again, so 45 seconds lead to 7:15.
  await tap(page, button(page, 'P 1'));
  await tap(page, button(page.getByRole('dialog', { name: 'Menu' }), 'Period 2'));
  await button(page, 'P 2').waitFor();
  await play(page, 45_000); // 7:15
  await tap(page, button(page, 'Add point for home team'));
  await tap(page, button(page, 'Add point for home team'));
  // Home stands at 1 + 2 = 3 here, and the undo brings it to 2. The timeline must then hold one
  // goal of P 2 and no row for the undo.
  await tap(page, button(page.locator('.undo-bar--scoreboard'), 'Undo'));
  await expect.poll(() => button(page, 'Home team score: 2').count()).toBe(1);
  // Swapping sides last shows that the report keeps the home team's score first: the row still
  // reads 2–1.
  await fromMenu(page, 'Switch score');
}

/**
 * The columns are period, time left, clock time, team, player, event and score after the event,
 * oldest first. A goal has no player here, since no scorer has been named yet.
 */
const TIMELINE = [
  ['P 1', '7:40', '', HOME, '', 'Goal', '1–0'],
  ['P 1', '7:40', '', HOME, '4', '1st foul', '1–0'],
  ['P 1', '7:30', '', GUEST, '', 'Goal', '1–1'],
  ['P 1', '7:30', '', GUEST, '5', '1st foul', '1–1'],
  ['P 1', '7:30', '', GUEST, '5', '2nd foul', '1–1'],
  ['P 1', '7:30', '', HOME, '', 'Timeout (1st)', '1–1'],
  ['P 1', '7:30', '', '', '', 'Start of P 2', '1–1'],
  ['P 2', '7:15', '', HOME, '', 'Goal', '2–1'],
  ['P 2', '7:15', '', '', '', 'Sides switched', '2–1'],
];

/** The timeline without its wall-clock column, which the test does not fix. */
async function timeline(page: Page, name = 'Timeline'): Promise<string[][]> {
  // `with` copies the row, so blanking column 2 leaves the original as it was.
  return (await rows(table(page, name))).map((row) => row.with(2, ''));
}

describe.each(viewportNames)('the match report on the %s', (viewport) => {
  it('tells the match, downloads it as CSV, survives a reload and keeps the last match', async () => {
    const { page, errors, close } = await openWithClock(viewport, { storage: NAMES });
    await playMatch(page);
    await openReport(page);

    // After the team come four periods and the total: home has 1 + 1 = 2, guest 1 + 0 = 1.
    expect(await rows(table(page, 'Score by period'))).toEqual([
      [HOME, '1', '1', '0', '0', '2'],
      [GUEST, '1', '0', '0', '0', '1'],
    ]);
    // The columns after the team are cap number, fouls, exclusions among them, and the time of
    // each foul.
    expect(await rows(table(page, 'Fouls'))).toEqual([
      [HOME, '4', '1', '0', 'P 1 7:40'],
      [GUEST, '5', '2', '0', 'P 1 7:30, P 1 7:30'],
    ]);
    expect(await rows(table(page, 'Timeouts'))).toEqual([[HOME, 'P 1 7:30']]);
    // On screen a goal without a scorer reads as a dash from its picker, where TIMELINE and the
    // CSV have an empty text.
    expect(await timeline(page)).toEqual(
      TIMELINE.map((row) => row.with(4, row[5] === 'Goal' ? '—' : row[4]!)),
    );

    // A cap number added afterwards names the scorer.
    await page.getByRole('combobox', { name: 'Scorer of the goal at P 2 7:15' }).selectOption('9');
    // Choosing an option moves no page time by itself, so the app gets 50 ms to take it in.
    await page.clock.runFor(50);
    // Only the goal with a named scorer counts in this table; the other two goals add no row.
    await expect.poll(() => rows(table(page, 'Scorers'))).toEqual([[HOME, '9', '1']]);
    await page.getByRole('textbox', { name: 'Venue' }).fill('Tatsumi, Tokyo');
    // Tab takes the focus out of the field, so the edit is finished before the print view and the
    // reload read it.
    await page.getByRole('textbox', { name: 'Venue' }).press('Tab');
    await page.clock.runFor(50);

    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `report_${viewport}`);
    await page.getByRole('heading', { name: 'Timeline' }).scrollIntoViewIfNeeded();
    await screenshot(page, `report_timeline_${viewport}`);
    await page.emulateMedia({ media: 'print' });
    // On paper: the summary first, the timeline from a new page on, and none of the page's own controls.
    const timelineBreak = await page
      .locator('.report-timeline')
      .evaluate((section) => getComputedStyle(section).breakBefore);
    expect(timelineBreak).toBe('page');
    expect(await button(page, 'Download CSV').isVisible()).toBe(false);
    expect(await page.getByText('Venue: Tatsumi, Tokyo').isVisible()).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/report_print_${viewport}.png`, fullPage: true });
    // Back to the screen's styles before the download, because the button is hidden in print and a
    // click would wait for it to show.
    await page.emulateMedia({ media: 'screen' });

    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, 'Download CSV').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^match-report-\d{4}-\d{2}-\d{2}\.csv$/);
    const csv = await readFile(await download.path(), 'utf8');
    // `bom` strips a leading byte order mark, which would otherwise stick to the first heading and
    // make 'Period' differ.
    const parsed = parse(csv, { bom: true }) as string[][];
    expect(parsed[0]).toEqual(['Period', 'Time left', 'Clock time', 'Team', 'Player', 'Event', 'Score']);
    // Only the goal of P 2 was given cap 9; the two goals of P 1 keep an empty player.
    const expected = TIMELINE.map((row) =>
      row.with(4, row[5] === 'Goal' && row[0] === 'P 2' ? '9' : row[4]!),
    );
    // A name that would run as a formula is kept as text.
    const neutral = (cell: string) => (cell === HOME ? `'${HOME}` : cell);
    // The home name gains a leading apostrophe, while the guest's comma and quotes must come back
    // unchanged from the CSV quoting.
    expect(parsed.slice(1).map((row) => row.with(2, ''))).toEqual(expected.map((row) => row.map(neutral)));
    // The clock time was blanked for the comparison above, so its form is checked separately.
    expect(parsed.slice(1).every((row) => /^\d\d:\d\d:\d\d$/.test(row[2]!))).toBe(true);
    // Across the whole file, headings included, no cell may begin with a character that a
    // spreadsheet could take for a formula.
    expect(parsed.flat().filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);

    await reloadWithClock(page);
    await openReport(page);
    // The page shows the home name without the apostrophe, so the rows before `neutral` are used:
    // cap 9 is still there and the other goals show the dash.
    expect(await timeline(page)).toEqual(
      expected.map((row) => row.with(4, row[5] === 'Goal' && row[4] === '' ? '—' : row[4]!)),
    );
    expect(await page.getByRole('textbox', { name: 'Venue' }).inputValue()).toBe('Tatsumi, Tokyo');

    // Reset All: a new match, and the one before one tap away.
    await tap(page, button(page, 'Back'));
    await fromMenu(page, 'Reset All');
    await openReport(page);
    await page.getByText('Nothing has happened yet.').waitFor();
    await tap(page, button(page, 'Last match'));
    expect(await rows(table(page, 'Score by period'))).toEqual([
      [HOME, '1', '1', '0', '0', '2'],
      [GUEST, '1', '0', '0', '0', '1'],
    ]);
    // After the reload the board started afresh, with a fresh clock of P 2.
    expect((await timeline(page)).at(-1)).toEqual(['P 2', '8:00', '', '', '', 'Reset All', '2–1']);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the match report in Japanese', () => {
  it('reads its headings, tables and events in Japanese, from a log stored before the start', async () => {
    // Each goal is stamped with 300 000 ms left, or 5:00, and carries the score after it as home,
    // then guest.
    const goal = (id: number, teamIndex: number, period: number, score: [number, number]) => ({
      id,
      period,
      remainingMs: 300_000,
      at: 0,
      type: 'goal',
      teamIndex,
      score,
    });
    const match = {
      details: { competition: '関東大会', date: '2026-05-17', venue: '辰巳', referees: '' },
      events: [
        goal(1, 0, 1, [1, 0]),
        {
          id: 2,
          period: 1,
          remainingMs: 250_000,
          at: 0,
          type: 'foul',
          teamIndex: 1,
          player: 3,
          fouls: 1,
          kind: 'exclusion',
        },
        goal(3, 1, 2, [1, 1]),
      ],
    };
    // The start is awaited below by the scoreboard's Japanese name instead of by the helper. No
    // guest name is stored, so the default GUEST appears in the Japanese report.
    const { page, errors, close } = await openWithClock('phone', {
      locale: 'ja-JP',
      waitForHome: false,
      storage: { matchLog: `s:${JSON.stringify(match)}`, team1Name: 's:東京' },
    });
    await page.getByRole('region', { name: 'スコアボード' }).waitFor();
    await openReportAs(page, '試合記録', '試合記録', 'メニュー');
    expect(await rows(table(page, 'ピリオド別得点'))).toEqual([
      ['東京', '1', '0', '0', '0', '1'],
      ['GUEST', '0', '1', '0', '0', '1'],
    ]);
    // 250 000 ms are 250 seconds, or 4:10. The foul's kind puts it in the exclusion column as well
    // and adds the note in brackets.
    expect(await rows(table(page, 'ファール'))).toEqual([['GUEST', '3', '1', '1', 'P 1 4:10 (退水)']]);
    expect((await timeline(page, '経過')).map((row) => row[5])).toEqual([
      '得点',
      '1回目のファール（退水）',
      '得点',
    ]);
    expect(await page.getByRole('textbox', { name: '大会' }).inputValue()).toBe('関東大会');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'report_phone_ja');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('sharing the report', () => {
  it("hands the device's share sheet the text and the CSV file, where the device takes files", async () => {
    // A share sheet as a phone's browser offers it, recording what it is given.
    const initScript = `
      window.shared = [];
      Object.assign(navigator, {
        canShare: (data) => Array.isArray(data.files),
        share: async (data) => {
          const files = await Promise.all((data.files || []).map(async (file) => ({ name: file.name, type: file.type, text: await file.text() })));
          window.shared.push({ title: data.title, text: data.text, files });
        },
      });
    `;
    // The replaced `navigator` methods go in as an init script, so they are in place before the
    // app's own code runs.
    const { page, errors, close } = await openWithClock('phone', { storage: NAMES, initScript });
    await tap(page, button(page, 'Add point for guest team'));
    await openReport(page);
    await tap(page, button(page, 'Share'));
    // A File cannot be passed out of the page, so the recorder has already turned each one into
    // plain strings that `evaluate` can return.
    const shared = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              shared: {
                title: string;
                text: string;
                files: { name: string; type: string; text: string }[];
              }[];
            }
          ).shared,
      );
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [{ title, text, files }] = (await shared()) as [Awaited<ReturnType<typeof shared>>[number]];
    expect(title).toBe('Match report');
    // The first line gives the total and the second all four periods, including those not played.
    expect(text).toBe(`${HOME} 0–1 ${GUEST}\nP 1 0–1, P 2 0–0, P 3 0–0, P 4 0–0`);
    expect(files.map(({ name, type }) => ({ name, type }))).toEqual([
      { name: expect.stringMatching(/^match-report-.*\.csv$/), type: 'text/csv' },
    ]);
    // The shared file has the same columns as the download. The clock was never started, so the
    // goal is at 8:00.
    const rowsShared = parse(files[0]!.text, { bom: true }) as string[][];
    expect(rowsShared[1]?.with(2, '')).toEqual(['P 1', '8:00', '', GUEST, '', 'Goal', '0–1']);
    expect(errors).toEqual([]);
    await close();
  });
});
