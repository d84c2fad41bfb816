// The touches of a seeded random run. Each finds its control by the name the model expects it to have,
// so a screen that has drifted from the model fails at the next touch.
import type { Page } from 'playwright-core';
import { closeSettings, openSettings, showPage } from './screen_state';
import type { Random } from '../scripts/seeded_random';
import { clockText, MatchModel, pick, PLAYERS, SOUND_LABELS, TEAM_WORDS } from './match_model';

/**
 * One kind of touch. `run` starts on the scoreboard, has to end there for the next action, and
 * brings `model` to what the app should now show. Choices are drawn from `random` alone, so the
 * same seed repeats them; an added or removed draw shifts all that follow. The returned text tells
 * what was chosen.
 */
export interface Action {
  name: string;
  weight: number;
  run(page: Page, model: MatchModel, random: Random): Promise<string | void>;
}

/**
 * Awkward input on purpose: empty, padded, accented, beyond 16 bits, with a line break, right to
 * left, and with markup.
 */
const NAMES = [
  'Sharks',
  '',
  '  spaced  ',
  'Ünïcødé',
  '東京',
  'Sea 🦈 Lions',
  'two\nlines',
  'فريق الماء',
  '<b>x</b>',
];
/**
 * Each number holds opacity, red, green and blue, one byte each: 0xfff44336 is the opaque #f44336.
 */
const PALETTE: readonly [string, number][] = [
  ['white', 0xffffffff],
  ['red', 0xfff44336],
  ['light blue', 0xff03a9f4],
  ['yellow', 0xffffeb3b],
];
/**
 * The label finds the switch on the page and the key finds it in the model. The union admits just
 * the on and off settings, so a value can be flipped with `!`.
 */
const SWITCHES: readonly [
  string,
  (
    | 'isShowTeamName'
    | 'isAutomaticPauseTimer'
    | 'isShowMilliSecond'
    | 'isSoundEffectOn'
    | 'isSleepLock'
    | 'isGameEndSoundOn'
  ),
][] = [
  ['Show team name', 'isShowTeamName'],
  ['Pause the timer when points are added, subtracted, or fouled.', 'isAutomaticPauseTimer'],
  ['Displays milliseconds when there are less than 60 seconds remaining', 'isShowMilliSecond'],
  ['Sound effect', 'isSoundEffectOn'],
  ['Prevent sleep', 'isSleepLock'],
  ['Play a sound at the end of the game.', 'isGameEndSoundOn'],
];

/**
 * Without `exact`, "Match clock" would also match "Edit match clock".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const team = (random: Random): number => (random() < 0.5 ? 0 : 1);
const word = (teamIndex: number): string => TEAM_WORDS[teamIndex]!;
const lower = (teamIndex: number): string => word(teamIndex).toLowerCase();

/**
 * Waits until the layer is gone, as the next action may need the page beneath.
 */
async function fromMenu(page: Page, label: string): Promise<void> {
  await button(page, 'Menu').click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: label }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

export const ACTIONS: readonly Action[] = [
  {
    name: 'add point',
    weight: 16,
    async run(page, model, random) {
      const t = team(random);
      // The "+" button and the score digits both add a point.
      if (random() < 0.7) await button(page, `Add point for ${lower(t)} team`).click();
      else await button(page, `${word(t)} team score: ${model.points[t]}`).click();
      // Changed only after the click, because the button's name above contains the old score.
      model.points[t]! += 1;
      return word(t);
    },
  },
  {
    name: 'remove point',
    weight: 6,
    async run(page, model, random) {
      const t = team(random);
      await button(page, `Remove point for ${lower(t)} team`).click();
      // Refused at 0.
      model.points[t] = Math.max(0, model.points[t]! - 1);
      return word(t);
    },
  },
  {
    name: 'foul',
    weight: 18,
    async run(page, model, random) {
      const t = team(random);
      // Players count from 1 and the model's list from 0, hence the `- 1` around it.
      const player = 1 + Math.floor(random() * PLAYERS);
      const count = model.fouls[t]![player - 1]!;
      await button(page, `${word(t)} team player ${player}: ${count} fouls`).click();
      // A player's count goes 0, 1, 2, 3 and back to 0.
      model.fouls[t]![player - 1] = count >= 3 ? 0 : count + 1;
      return `${word(t)} ${player}`;
    },
  },
  {
    name: 'match clock start or stop',
    weight: 4,
    // Nothing is noted in the model, so later actions must ask the screen whether a clock runs.
    async run(page) {
      await button(page, 'Match clock').click();
    },
  },
  {
    name: 'edit the match clock',
    weight: 3,
    async run(page, _model, random) {
      const edit = button(page, 'Edit match clock');
      // The glyph is absent while a clock runs, and a click would wait for it until it timed out.
      if ((await edit.count()) === 0) return 'a clock runs';
      await edit.click();
      for (const name of ['Add one minute', 'Add one second', 'Subtract one second']) {
        const control = button(page, name);
        // The draw comes before the look at the screen, so each name uses one number whether or
        // not its button is there. The buttons can be missing because the click above also ends an
        // edit mode left on earlier.
        if (random() < 0.5 && (await control.count()) === 1) await control.click();
      }
    },
  },
  {
    name: 'timeout',
    weight: 3,
    async run(page, model, random) {
      const t = team(random);
      await showPage(page, 'Timeout', 'ArrowRight');
      await button(page, `${word(t)} team timeouts: ${model.timeouts[t]}`).click();
      // Counts 0, 1, 2 and back to 0.
      model.timeouts[t] = model.timeouts[t]! >= 2 ? 0 : model.timeouts[t]! + 1;
      // One button with two names; either is accepted, since the model does not say whether this
      // clock runs.
      if (random() < 0.4) await page.getByRole('button', { name: /^(START|STOP)$/ }).click();
      if (random() < 0.2) await button(page, 'RESET').click();
      await showPage(page, 'Scoreboard', 'ArrowLeft');
      return word(t);
    },
  },
  {
    name: 'shot clock',
    weight: 3,
    async run(page, _model, random) {
      await showPage(page, 'Shot clock', 'ArrowLeft');
      // "30/20" is only the name of the choice: the button itself reads one number or the other.
      const choice = pick(random, ['START', '30/20', 'RESET']);
      if (choice === 'START') await page.getByRole('button', { name: /^(START|STOP)$/ }).click();
      else if (choice === 'RESET') await button(page, 'RESET').click();
      else await page.getByRole('button', { name: /^(20|30)$/ }).click();
      await showPage(page, 'Scoreboard', 'ArrowRight');
      return choice;
    },
  },
  {
    name: 'team name',
    weight: 3,
    async run(page, model, random) {
      // With names hidden there is no name button to press, so the action ends before it draws
      // anything.
      if (!model.settings.isShowTeamName) return 'names hidden';
      const t = team(random);
      const name = pick(random, NAMES);
      await button(page, `${word(t)} team name`).click();
      const field = page.getByRole('textbox', { name: `${word(t)} team name` });
      await field.fill(name);
      const keep = random() < 0.8;
      await button(page, keep ? 'Change' : 'Cancel').click();
      await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
      // A cancelled edit must leave the old name, so the model changes only when the name is kept.
      if (keep) model.names[t] = name;
      return `${word(t)} ${JSON.stringify(name)} ${keep ? 'kept' : 'dropped'}`;
    },
  },
  {
    name: 'setting',
    weight: 3,
    async run(page, model, random) {
      await openSettings(page);
      const s = model.settings;
      // A switch is chosen two times in five. If "sound" comes up while the end sound is off, the
      // settings are just opened and closed.
      const kind = pick(random, ['switch', 'switch', 'length', 'sound', 'colour']);
      let done = kind;
      if (kind === 'switch') {
        const [label, key] = pick(random, SWITCHES);
        // Asking for the state the model holds makes this a check too: a switch that stands the
        // other way is not found.
        await page.getByRole('switch', { name: label, exact: true, checked: s[key] }).click();
        s[key] = !s[key];
        done = key;
      } else if (kind === 'length') {
        const minutes = pick(random, [5, 6, 7, 8, 9, 10, 12]);
        const seconds = pick(random, [0, 15, 30]);
        await page.getByRole('combobox', { name: 'Match Time (Minutes)' }).selectOption(String(minutes));
        await page.getByRole('combobox', { name: 'Match Time (Seconds)' }).selectOption(String(seconds));
        s.gameMinutes = minutes;
        s.gameSeconds = seconds;
        done = clockText(minutes * 60 + seconds);
      } else if (kind === 'sound' && s.isGameEndSoundOn) {
        // The first sound choice on the page is the match clock's.
        const sound = Math.floor(random() * 3);
        await page.getByRole('combobox', { name: 'Sound type' }).first().selectOption(SOUND_LABELS[sound]!);
        s.soundNumber = sound;
        done = SOUND_LABELS[sound]!;
      } else if (kind === 'colour') {
        const t = team(random);
        const [colour, argb] = pick(random, PALETTE);
        // The buttons whose names end in "color" are taken in page order, which has to be the
        // order of the teams.
        await page
          .getByRole('button', { name: /color$/ })
          .nth(t)
          .click();
        const dialog = page.getByRole('dialog', { name: 'Score color' });
        await dialog.getByRole('button', { name: colour, exact: true }).click();
        await dialog.getByRole('button', { name: 'Close' }).click();
        await dialog.waitFor({ state: 'detached' });
        s[t === 0 ? 'team1ScoreColor' : 'team2ScoreColor'] = argb;
        done = `${word(t)} ${colour}`;
      }
      await closeSettings(page);
      return done;
    },
  },
  {
    name: 'period',
    weight: 4,
    async run(page, model, random) {
      await button(page, model.periodLabel()).click();
      const dialog = page.getByRole('dialog', { name: 'Menu' });
      // The dialog loads on first use: its choices are read once it is there.
      await dialog.waitFor();
      const texts = await dialog.getByRole('button').allTextContents();
      // The empty text is the close glyph. The choices come from the dialog itself, so the rules
      // for which period offers what are not repeated here.
      const choice = pick(
        random,
        texts.filter((text) => text !== ''),
      );
      await dialog.getByRole('button', { name: choice, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      // What is neither "Back" nor "Reset" leads on, whatever it is called: "Period 2" and
      // "Overtime 1" both add one.
      if (choice === 'Back') model.period -= 1;
      else if (choice === 'Reset') model.resetAll();
      else model.period += 1;
      return choice;
    },
  },
  {
    name: 'menu',
    weight: 3,
    async run(page, model, random) {
      // "Switch score" is listed twice to come up two times in five. It and "Reset Timer" leave
      // the model as it is.
      const label = pick(random, ['Reset All', 'Reset Score', 'Reset Timer', 'Switch score', 'Switch score']);
      await fromMenu(page, label);
      if (label === 'Reset All') model.resetAll();
      else if (label === 'Reset Score') model.resetScore();
      return label;
    },
  },
];

/**
 * Picks an action by weight, walking down the list until the roll is used up. The weights add up
 * to 66, so a draw of 0.5 gives 33: less 16 is 17, less 6 is 11, and less 18 is below zero, which
 * picks "foul".
 */
export function chooseAction(random: Random): Action {
  const total = ACTIONS.reduce((sum, action) => sum + action.weight, 0);
  let roll = random() * total;
  for (const action of ACTIONS) {
    roll -= action.weight;
    if (roll < 0) return action;
  }
  // Reached only if rounding leaves a rest of exactly 0 or more after the last weight.
  return ACTIONS[ACTIONS.length - 1]!;
}
