// Checks of what the app shows and stores against the model of what it should.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { cssColor, MatchModel, oneLine, SOUND_LABELS } from './match_model';
import {
  closeSettings,
  openSettings,
  readScoreboard,
  readSettingsPage,
  readShotClockPage,
  readStorage,
  readTimeoutPage,
  showPage,
  type SettingsShown,
} from './screen_state';

/** Every item of the model is stored with its value, or absent where the model holds the default. */
export async function expectStored(page: Page, model: MatchModel): Promise<void> {
  const expected = model.storedTexts();
  const defaults = new MatchModel().storedTexts();
  const stored = await readStorage(page);
  const shown = Object.fromEntries(Object.keys(expected).map((key) => [key, stored[key] ?? defaults[key]]));
  expect(shown).toEqual(expected);
}

/** The stored values on the scoreboard; after a start, also the clock at full length, normal sides, no edit mode. */
export async function expectScoreboard(page: Page, model: MatchModel, afterStart: boolean): Promise<void> {
  const shown = await readScoreboard(page);
  const { isShowTeamName, team1ScoreColor, team2ScoreColor } = model.settings;
  expect(shown).toMatchObject({
    points: model.points,
    fouls: model.fouls,
    period: model.periodLabel(),
    names: isShowTeamName ? model.names.map(oneLine) : [null, null],
    scoreColors: [cssColor(team1ScoreColor), cssColor(team2ScoreColor)],
  });
  if (afterStart)
    expect(shown).toMatchObject({ clock: model.periodClockText(), leftTeam: 0, editMode: false });
}

const soundLabel = (soundNumber: number): string => SOUND_LABELS[soundNumber] ?? '';

export function settingsShown({ settings: s }: MatchModel): SettingsShown {
  const sounds = [
    s.isGameEndSoundOn && soundLabel(s.soundNumber),
    s.isTimeoutEndSoundOn && soundLabel(s.soundNumberForTimeout),
    s.isPossessionEndSoundOn && soundLabel(s.soundNumberForPossession),
  ].filter((label) => label !== false);
  return {
    switches: {
      'Prevent sleep': s.isSleepLock,
      'Sound effect': s.isSoundEffectOn,
      'Show team name': s.isShowTeamName,
      'Displays milliseconds when there are less than 60 seconds remaining': s.isShowMilliSecond,
      'Play a sound at the end of the game.': s.isGameEndSoundOn,
      'Pause the timer when points are added, subtracted, or fouled.': s.isAutomaticPauseTimer,
      // The timeout clock's, then the shot clock's.
      'Play a sound when the count is over.': s.isTimeoutEndSoundOn,
      'Play a sound when the count is over. #2': s.isPossessionEndSoundOn,
    },
    choices: {
      'Match Time (Minutes)': String(s.gameMinutes),
      'Match Time (Seconds)': String(s.gameSeconds),
      ...Object.fromEntries(
        sounds.map((label, i) => [i === 0 ? 'Sound type' : `Sound type #${i + 1}`, label]),
      ),
    },
  };
}

/** Everything a fresh start shows: the stored values, and the clocks, sides and modes at their start. */
export async function expectFreshStart(page: Page, model: MatchModel): Promise<void> {
  await expectScoreboard(page, model, true);
  await showPage(page, 'Timeout', 'ArrowRight');
  expect(await readTimeoutPage(page)).toEqual({
    timeouts: model.timeouts,
    clock: '60',
    buttons: ['START', 'RESET'],
    names: model.names.map(oneLine),
  });
  await showPage(page, 'Shot clock', 'ArrowRight');
  expect(await readShotClockPage(page)).toEqual({ clock: '30', buttons: ['START', '20', 'RESET'] });
  await showPage(page, 'Scoreboard', 'ArrowRight');
  await openSettings(page);
  // Settings beyond the ones modelled here may stand between them.
  expect(await readSettingsPage(page)).toMatchObject(settingsShown(model));
  await closeSettings(page);
}
