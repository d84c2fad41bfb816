import type { Locale } from '../generated/l10n';
import { inLocale } from './catalogue';

// Names for the board's controls that show only a glyph, digits or marks, and for what more than one part
// loaded on demand names; a part's own names load with it.

const homeOrGuest = (teamIndex: number): string => (teamIndex === 1 ? 'Guest team' : 'Home team');
const homeOrGuestLower = (teamIndex: number): string => (teamIndex === 1 ? 'guest team' : 'home team');

const en = {
  matchClock: 'Match clock',
  addOneMinute: 'Add one minute',
  subtractOneMinute: 'Subtract one minute',
  addOneSecond: 'Add one second',
  subtractOneSecond: 'Subtract one second',
  teamScore: (teamIndex: number, points: number): string => `${homeOrGuest(teamIndex)} score: ${points}`,
  addPoint: (teamIndex: number): string => `Add point for ${homeOrGuestLower(teamIndex)}`,
  removePoint: (teamIndex: number): string => `Remove point for ${homeOrGuestLower(teamIndex)}`,
  teamName: (teamIndex: number): string => `${homeOrGuest(teamIndex)} name`,
  playerFouls: (teamIndex: number, player: number, fouls: number): string =>
    `${homeOrGuest(teamIndex)} player ${player}: ${fouls} fouls`,
  fouls: 'Fouls',
  editMatchClock: 'Edit match clock',
  menu: 'Menu',
  close: 'Close',
  shotClock: 'Shot clock',
  timeoutClock: 'Timeout clock',
  teamTimeouts: (teamIndex: number, timeouts: number): string =>
    `${homeOrGuest(teamIndex)} timeouts: ${timeouts}`,
  scoreboardPage: 'Scoreboard',
  timeoutPage: 'Timeout',
  shotClockPage: 'Shot clock',
  back: 'Back',
  loading: 'loading',
};

export type AccessibleNames = Readonly<typeof en>;

/** The names in the chosen language; English unless it is Japanese, whose names load only then. */
export function accessibleNamesIn(locale: Locale): Promise<AccessibleNames> {
  return inLocale(
    {
      en: () => Promise.resolve(en),
      // As the messages do, a catalogue that cannot be fetched leaves English in its place.
      ja: () =>
        import('./accessible_names_ja').then(
          (module) => module.ja,
          () => en,
        ),
    },
    locale,
  )();
}
