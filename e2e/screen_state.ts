// What the three pages and the settings page show, read by the controls' accessible names and texts.
import type { Page } from 'playwright-core';

export type PageName = 'Scoreboard' | 'Timeout' | 'Shot clock';

export interface ScoreboardShown {
  /** By teamIndex. */
  points: number[];
  /** By teamIndex, then player number − 1. */
  fouls: number[][];
  period: string;
  /** The name strips by teamIndex, null while names are not shown. */
  names: (string | null)[];
  clock: string;
  /** The team whose score stands on the left. */
  leftTeam: number;
  /** The edit glyph's pressed state, null while it is not shown (a clock runs). */
  editMode: boolean | null;
  /** The lit digit colour by teamIndex. */
  scoreColors: string[];
}

export interface TimeoutShown {
  timeouts: number[];
  clock: string;
  buttons: string[];
  /** The names over the marks, left then right. */
  names: string[];
}

export interface ShotClockShown {
  clock: string;
  buttons: string[];
}

export interface SettingsShown {
  switches: Record<string, boolean>;
  choices: Record<string, string>;
}

const shownRegion = (page: Page, name: PageName) =>
  page.locator(`section[aria-label="${name}"]:not([aria-hidden])`);

/** Turns the pager with the arrow keys until `name` is the one page mounted. */
export async function showPage(page: Page, name: PageName, key: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
  for (let turns = 0; turns < 3; turns += 1) {
    if ((await shownRegion(page, name).count()) === 1) break;
    await page.keyboard.press(key);
    await page.waitForFunction(() => document.querySelectorAll('section[aria-label]').length === 1);
  }
  // A side page's code comes on its first turn: wait for its controls, not only its frame.
  await page.waitForFunction((wanted) => {
    const sections = document.querySelectorAll('section[aria-label]');
    const shown = sections[0];
    return (
      sections.length === 1 && shown?.getAttribute('aria-label') === wanted && !!shown.querySelector('button')
    );
  }, name);
}

export function readScoreboard(page: Page): Promise<ScoreboardShown> {
  return shownRegion(page, 'Scoreboard').evaluate((region) => {
    const team = (word: string): number => (word === 'Home' ? 0 : 1);
    const shown: ScoreboardShown = {
      points: [NaN, NaN],
      fouls: [[], []],
      period: '',
      names: [null, null],
      clock: '',
      leftTeam: -1,
      editMode: null,
      scoreColors: ['', ''],
    };
    const scoreX: number[] = [];
    for (const button of region.querySelectorAll('button')) {
      const label = button.getAttribute('aria-label');
      const text = button.textContent ?? '';
      let match: RegExpMatchArray | null;
      if (label === null) {
        if (/^(P|OT) /.test(text)) shown.period = text;
      } else if ((match = /^(Home|Guest) team score: (-?\d+)$/.exec(label))) {
        const index = team(match[1]!);
        shown.points[index] = Number(match[2]);
        scoreX[index] = button.getBoundingClientRect().x;
        const lit = button.querySelectorAll<HTMLElement>('.score-widget__digit--lit .fitted__text');
        shown.scoreColors[index] = lit.length ? getComputedStyle(lit[lit.length - 1]!).color : '';
      } else if ((match = /^(Home|Guest) team player (\d+): (-?\d+) fouls$/.exec(label))) {
        shown.fouls[team(match[1]!)]![Number(match[2]) - 1] = Number(match[3]);
      } else if ((match = /^(Home|Guest) team name$/.exec(label))) {
        shown.names[team(match[1]!)] = text;
      } else if (label === 'Match clock') {
        shown.clock = text;
      } else if (label === 'Edit match clock') {
        shown.editMode = button.getAttribute('aria-pressed') === 'true';
      }
    }
    shown.leftTeam = scoreX[0]! < scoreX[1]! ? 0 : 1;
    return shown;
  });
}

export function readTimeoutPage(page: Page): Promise<TimeoutShown> {
  return shownRegion(page, 'Timeout').evaluate((region) => {
    const shown: TimeoutShown = { timeouts: [NaN, NaN], clock: '', buttons: [], names: [] };
    for (const button of region.querySelectorAll('button')) {
      const label = button.getAttribute('aria-label');
      const match = /^(Home|Guest) team timeouts: (-?\d+)$/.exec(label ?? '');
      if (match) shown.timeouts[match[1] === 'Home' ? 0 : 1] = Number(match[2]);
      else if (label === 'Timeout clock') shown.clock = button.textContent ?? '';
      else if (label === null) shown.buttons.push(button.textContent ?? '');
    }
    // The names are the texts that are not in a control, nor the undo bar's message.
    const names = [...region.querySelectorAll('.fitted__text')].filter(
      (node) => !node.closest('button, .undo-bar'),
    );
    shown.names = names.map((node) => node.textContent ?? '');
    return shown;
  });
}

export function readShotClockPage(page: Page): Promise<ShotClockShown> {
  return shownRegion(page, 'Shot clock').evaluate((region) => {
    const shown: ShotClockShown = { clock: '', buttons: [] };
    for (const button of region.querySelectorAll('button')) {
      if (button.getAttribute('aria-label') === 'Shot clock') shown.clock = button.textContent ?? '';
      else shown.buttons.push(button.textContent ?? '');
    }
    return shown;
  });
}

/** Switches and drop-downs of the settings page by their row labels (repeated labels get " #2"). */
export function readSettingsPage(page: Page): Promise<SettingsShown> {
  return page.evaluate(() => {
    const labelOf = (element: Element): string => {
      const id = element.getAttribute('aria-labelledby');
      return (id && document.getElementById(id)?.textContent) || '';
    };
    const unique = (record: Record<string, unknown>, label: string): string => {
      let key = label;
      for (let n = 2; key in record; n += 1) key = `${label} #${n}`;
      return key;
    };
    const shown: SettingsShown = { switches: {}, choices: {} };
    for (const element of document.querySelectorAll('[role="switch"]'))
      shown.switches[unique(shown.switches, labelOf(element))] =
        element.getAttribute('aria-checked') === 'true';
    for (const element of document.querySelectorAll('select')) {
      const selected = element.selectedOptions[0];
      shown.choices[unique(shown.choices, labelOf(element))] = selected?.value ? selected.text : '';
    }
    return shown;
  });
}

/** Every item the app keeps in localStorage, by key without the app's prefix. */
export function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const items: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith('kelvara.')) items[key.slice('kelvara.'.length)] = localStorage.getItem(key) ?? '';
    }
    return items;
  });
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

export async function closeSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
}
