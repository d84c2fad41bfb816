/*
 * Plays short scripts of a match through the same actions the board uses and compares what is left
 * of fouls, exclusions, signals and the shot clock. `play` builds a fresh app from stored
 * settings, carries out the steps in order on fake time, and hands back `shown` to read a player
 * and the number of exclusion signals sounded. No component is rendered, so the rules are tested
 * apart from the buttons. The tables give one script per row with the state expected after its
 * last step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changePeriod, resetAll, switchSides } from '../actions/period_panel_actions';
import { endExclusion, removeLastFoul } from '../actions/player_option_actions';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import type { PreferenceValue } from '../platform/preference_store';
import { testApp } from '../testing/test_app';
import type { FoulKind } from './foul_kinds';

/**
 * One step of a script. The number of `run` is milliseconds and that of `goal` a team index; the
 * steps about a player take the team index, then the player number. `tap` gives a foul without
 * naming a kind, as a touch on the button does, and `foul` names it.
 */
type Step =
  | readonly ['start' | 'stop' | 'shotClock' | 'undo' | 'swap' | 'nextPeriod' | 'resetAll']
  | readonly ['run', number]
  | readonly ['goal', number]
  | readonly ['tap' | 'remove' | 'end', number, number]
  | readonly ['foul', number, number, FoulKind];

/** A player as the board shows it: marks, out for the match, and whole seconds left, if any. */
interface Shown {
  fouls: number;
  out: boolean;
  /**
   * Left out when no countdown stands for the player, which differs from a countdown at 0.
   */
  seconds?: number;
}

/**
 * With the automatic pause off, a foul does not stop the match clock, so the `run` after it counts
 * in full.
 */
const ON = { isExclusionCountdownOn: true, isAutomaticPauseTimer: false };

async function play(steps: readonly Step[], stored: Record<string, PreferenceValue> = ON) {
  const app = await testApp(stored);
  await app.settingViewModel.initRuleSetting();
  const actions = app.registry.lookUp(ScoreboardActions);
  // Loaded before the first step, so that the model is there for the fouls. With countdowns off it
  // stays undefined, and `shown` then reports no player as out and no seconds.
  const exclusions = stored.isExclusionCountdownOn ? await app.exclusions() : undefined;
  const record = (team: number, n: number) => app.penaltyViewModel.penaltyOf(team, n)!;
  for (const step of steps) {
    switch (step[0]) {
      case 'start':
      case 'stop':
        // The action is a toggle, so it is called just when the clock is not yet in the state
        // asked for; `start` on a running clock changes nothing.
        if (app.game.isCountingGameTimer !== (step[0] === 'start')) actions.toggleClock('game');
        break;
      case 'shotClock':
        actions.toggleClock('possession');
        break;
      case 'run':
        vi.advanceTimersByTime(step[1]);
        break;
      case 'goal':
        actions.addPoint(step[1]);
        break;
      case 'tap':
        actions.giveFoul(record(step[1], step[2]));
        break;
      case 'foul':
        actions.giveFoul(record(step[1], step[2]), step[3]);
        break;
      case 'remove':
        removeLastFoul(actions, record(step[1], step[2]));
        break;
      case 'end':
        endExclusion(actions, step[1], step[2]);
        break;
      case 'undo':
        actions.undo();
        break;
      case 'swap':
        switchSides(actions);
        break;
      case 'nextPeriod':
        changePeriod(actions, 'advance', 480);
        break;
      case 'resetAll':
        resetAll(actions);
        break;
    }
  }
  // Reads the state at the time of the call, after all steps. Seconds are rounded up, as the board
  // shows them: 14,200 ms left gives 15.
  const shown = (team: number, n: number): Shown => {
    const left = exclusions?.exclusionOf(team, n)?.remainingMs;
    return {
      fouls: record(team, n).penaltyCount,
      out: exclusions?.isOutForMatch(team, n) ?? false,
      ...(left !== undefined && { seconds: Math.ceil(left / 1000) }),
    };
  };
  // Other sounds may have been played along the way, so the signals are picked out by file.
  const signals = app.played.filter((file) => file === 'exclusionSE.mp3').length;
  // Typed as present for the tests with countdowns on; a test that turns them off must leave
  // `exclusions` alone.
  return { app, shown, signals, exclusions: exclusions! };
}

beforeEach(() => {
  // Set before `play` builds the app, so the clocks in it run on the fake timers that `run` moves.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const H = 0;
const G = 1;

describe('the exclusions as the timekeeper keeps them', () => {
  // Each row holds its name, the steps, the players to look at with what they should show, and the
  // number of signals. The seconds follow from the time played since the last foul: brutality
  // after 5 s is 240 - 5 = 235. In the third-foul row the time starts afresh at that foul, so 4 s
  // later 16 are left, not 14, and the fourth tap does not restart it. The 30 s run after an early
  // re-entry would bring out a signal still pending. Time run with the match clock stopped does
  // not count, so 239 s of play and 60 s of standing leave 1.
  it.each<[string, Step[], [number, number, Shown][], number]>([
    [
      'a goal ends every exclusion time of both teams, the marks stay',
      [['start'], ['tap', H, 4], ['run', 5_000], ['tap', G, 11], ['goal', H]],
      [
        [H, 4, { fouls: 1, out: false }],
        [G, 11, { fouls: 1, out: false }],
      ],
      0,
    ],
    [
      'a goal ends neither brutality’s 4:00 nor being out for the match, only the substitute’s wait',
      [
        ['start'],
        ['foul', H, 2, 'brutality'],
        ['tap', G, 3],
        ['tap', G, 3],
        ['tap', G, 3],
        ['run', 5_000],
        ['goal', G],
      ],
      [
        [H, 2, { fouls: 1, out: true, seconds: 235 }],
        [G, 3, { fouls: 3, out: true }],
      ],
      0,
    ],
    [
      'undo of the goal brings them back with their seconds',
      [
        ['start'],
        ['tap', H, 4],
        ['foul', G, 7, 'misconduct'],
        ['run', 5_000],
        ['stop'],
        ['goal', G],
        ['undo'],
      ],
      [
        [H, 4, { fouls: 1, out: false, seconds: 15 }],
        [G, 7, { fouls: 1, out: true, seconds: 15 }],
      ],
      0,
    ],
    [
      'a re-entry on the referee’s signal ends the exclusion without a signal, the foul stays',
      [['start'], ['tap', H, 4], ['run', 3_000], ['end', H, 4], ['run', 30_000]],
      [[H, 4, { fouls: 1, out: false }]],
      0,
    ],
    [
      'a penalty foul adds a mark only',
      [['start'], ['foul', H, 5, 'penalty'], ['run', 1_000]],
      [[H, 5, { fouls: 1, out: false }]],
      0,
    ],
    [
      'the third foul puts the player out for the match while the substitute waits; a fourth tap keeps three',
      [
        ['start'],
        ['tap', H, 6],
        ['tap', H, 6],
        ['run', 2_000],
        ['foul', H, 6, 'exclusion'],
        ['run', 4_000],
        ['tap', H, 6],
      ],
      [[H, 6, { fouls: 3, out: true, seconds: 16 }]],
      0,
    ],
    [
      'a third foul that is a penalty foul: out, with no wait of its own',
      [['start'], ['tap', H, 9], ['end', H, 9], ['tap', H, 9], ['end', H, 9], ['foul', H, 9, 'penalty']],
      [[H, 9, { fouls: 3, out: true }]],
      0,
    ],
    [
      'brutality counts 4:00 of play, then signals, and the player stays out',
      [['start'], ['foul', G, 1, 'brutality'], ['run', 239_000], ['stop'], ['run', 60_000]],
      [[G, 1, { fouls: 1, out: true, seconds: 1 }]],
      0,
    ],
    [
      'brutality’s end, as any other, with one signal',
      [['start'], ['foul', G, 1, 'brutality'], ['run', 240_000]],
      [[G, 1, { fouls: 1, out: true }]],
      1,
    ],
    [
      'the countdown stands while the match clock stands, and goes on with it',
      [['start'], ['tap', H, 4], ['run', 5_000], ['stop'], ['run', 30_000], ['start'], ['run', 5_000]],
      [[H, 4, { fouls: 1, out: false, seconds: 10 }]],
      0,
    ],
    [
      'exclusion time is time of play: it survives the side swap and runs on into the next period',
      [['start'], ['tap', H, 4], ['run', 5_000], ['swap'], ['nextPeriod'], ['start'], ['run', 5_000]],
      [[H, 4, { fouls: 1, out: false, seconds: 10 }]],
      0,
    ],
    [
      'Reset All clears them, and its undo puts them back',
      [
        ['start'],
        ['foul', H, 2, 'brutality'],
        ['tap', G, 3],
        ['run', 5_000],
        ['stop'],
        ['resetAll'],
        ['undo'],
      ],
      [
        [H, 2, { fouls: 1, out: true, seconds: 235 }],
        [G, 3, { fouls: 1, out: false, seconds: 15 }],
      ],
      0,
    ],
    [
      'Remove last foul takes a player out for the match back to two marks, without the wait',
      [['start'], ['tap', H, 6], ['tap', H, 6], ['tap', H, 6], ['remove', H, 6]],
      [[H, 6, { fouls: 2, out: false }]],
      0,
    ],
    [
      'Remove last foul takes misconduct back, and leaves the exclusion of the foul before',
      [['start'], ['tap', H, 8], ['run', 2_000], ['foul', H, 8, 'misconduct'], ['remove', H, 8]],
      [[H, 8, { fouls: 1, out: false }]],
      0,
    ],
  ])('%s', async (_, steps, players, signals) => {
    const result = await play(steps);
    // Compared as whole lists, so a failure shows all the players of the row at once.
    expect(players.map(([team, n]) => result.shown(team, n))).toEqual(players.map(([, , shown]) => shown));
    expect(result.signals).toBe(signals);
  });

  // Three taps make three marks and the goal leaves them, so the last tap is the fourth and takes
  // the count to 0. With countdowns on, the same tap would leave three.
  it('with countdowns off, the fourth tap clears the marks as before and a goal changes no foul', async () => {
    const { shown } = await play(
      [
        ['tap', H, 4],
        ['tap', H, 4],
        ['tap', H, 4],
        ['goal', H],
        ['tap', H, 4],
      ],
      {},
    );
    expect(shown(H, 4)).toEqual({ fouls: 0, out: false });
  });

  // The tap is the second foul and is the one removed, so the misconduct after it takes second
  // place. `foulRecords` lists this one player, in the form a saved match keeps as `foulKinds`.
  it('keeps each foul’s kind in its order, and forgets the one taken back', async () => {
    const { exclusions } = await play([
      ['foul', G, 5, 'penalty'],
      ['tap', G, 5],
      ['remove', G, 5],
      ['foul', G, 5, 'misconduct'],
    ]);
    expect(exclusions.foulKindsOf(G, 5)).toEqual(['penalty', 'misconduct']);
    expect(exclusions.foulRecords()).toEqual([
      { teamIndex: G, playerNumber: 5, kinds: ['penalty', 'misconduct'] },
    ]);
  });

  // Three taps put the player out, and the fourth is the tap on a player already out. The match
  // clock stands throughout, so the notice ends on its own time, not on time of play.
  it('a tap on a player out for the match tells of it for a while', async () => {
    const { exclusions } = await play([
      ['tap', H, 6],
      ['tap', H, 6],
      ['tap', H, 6],
      ['tap', H, 6],
    ]);
    expect(exclusions.outTapped).toEqual({ teamIndex: H, playerNumber: 6 });
    vi.advanceTimersByTime(5_000);
    expect(exclusions.outTapped).toBeNull();
  });
});

describe('the shot clock following goals and exclusions', () => {
  // The shot clock starts at 30 s, so 12 s later 18 are left, the value most rows below start
  // from.
  const running: Step[] = [['shotClock'], ['run', 12_000]];

  // The flag in each row turns the following on or off. An exclusion foul raises the clock to the
  // short 20 s but does not cut it down: 18 becomes 20 and leaves the long mode, while 25 stays.
  // It goes on counting either way, whereas a goal stops it at 30. Undoing that goal brings back
  // the 18 s but not the counting, so the clock waits to be started again.
  it.each<[string, boolean, Step[], { seconds: number; counting: boolean; long: boolean }]>([
    [
      'off: a goal leaves it running',
      false,
      [...running, ['goal', H]],
      { seconds: 18, counting: true, long: true },
    ],
    [
      'on: a goal puts it at 30, stopped',
      true,
      [...running, ['goal', H]],
      { seconds: 30, counting: false, long: true },
    ],
    [
      'off: an exclusion foul leaves it',
      false,
      [...running, ['tap', G, 2]],
      { seconds: 18, counting: true, long: true },
    ],
    [
      'on: an exclusion foul with 18 left sets 20',
      true,
      [...running, ['tap', G, 2]],
      { seconds: 20, counting: true, long: false },
    ],
    [
      'on: a penalty foul leaves it',
      true,
      [...running, ['foul', G, 2, 'penalty']],
      { seconds: 18, counting: true, long: true },
    ],
    [
      'on: undo of the goal puts it back, stopped',
      true,
      [...running, ['goal', H], ['undo']],
      { seconds: 18, counting: false, long: true },
    ],
    [
      'on: with 25 left, an exclusion foul leaves it',
      true,
      [['shotClock'], ['run', 5_000], ['tap', G, 2]],
      { seconds: 25, counting: true, long: true },
    ],
  ])('%s', async (_, following, steps, expected) => {
    // The exclusion countdowns stay on in both halves of the table, so the rows differ by the shot
    // clock setting and their steps alone.
    const { app } = await play(steps, { ...ON, isShotClockFollowingOn: following });
    const { possessionTimer, isCountingPossessionTimer, isThirtySecondMode } = app.game;
    expect({
      seconds: Math.ceil(possessionTimer.remainingMs / 1000),
      counting: isCountingPossessionTimer,
      long: isThirtySecondMode,
    }).toEqual(expected);
  });
});
