/*
 * Runs the match, possession and timeout clocks to zero on fake timers and checks when the end
 * sounds and when counting stops. setUp renders a clock's page as not shown and attaches an
 * EveryEnd to the app's actions and view models. The tests then start a clock through the actions,
 * advance time, and compare the played files with the counting flag.
 */
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../testing/test_app';
import { PossessionTimer } from './30seconds_timer/30secondes_timer';
import { TimeoutTimerScreen } from './timeout_timer/timeout_timer_screen';
import { TimerWidget } from './timer/timer_widget';
import { EveryEnd } from '../actions/every_end';
import { ScoreboardActions, type ClockName } from '../actions/scoreboard_actions';
import { updateSwitch } from '../view_models/setting_saves';

const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers, and act applies the renders that
    // follow.
    await vi.advanceTimersByTimeAsync(ms);
  });

// Each clock's page, its length and its end sound with the settings' defaults.
const PAGES = [
  ['game', () => <TimerWidget />, 8 * 60_000, 'whistleSE.mp3'],
  ['possession', () => <PossessionTimer />, 30_000, 'whistleSE.mp3'],
  ['timeout', () => <TimeoutTimerScreen />, 60_000, 'whistleSE.mp3'],
] as const;

async function setUp(page: () => preact.JSX.Element, { wherever }: { wherever: boolean }) {
  const app = await renderApp(page, {}, { shown: false });
  // Set before EveryEnd is built, so the switch is already on when it starts; a later test turns
  // it on during a count.
  if (wherever) updateSwitch(app.settingViewModel, 'isEveryEndWhereverOn', true);
  const actions = app.registry.lookUp(ScoreboardActions);
  new EveryEnd(actions, app.gameViewModel, app.settingViewModel);
  // Button sounds land in the same list, so they are left out before end sounds are compared.
  const endSounds = () => app.played.filter((file) => file !== 'buttonSound.mp3');
  return { ...app, actions, endSounds };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each(PAGES)('the end of the %s clock', (clock: ClockName, page, lengthMs, sound) => {
  it('with every end wherever I am: sounds and stops at zero on a page not shown, and not again when shown', async () => {
    const { actions, endSounds, setShown } = await setUp(page, { wherever: true });
    actions.toggleClock(clock);
    // One millisecond short of the end, 479,999 ms for the eight-minute match clock: still silent
    // and counting.
    await advance(lengthMs - 1);
    expect([endSounds(), actions.isCounting(clock)]).toEqual([[], true]);
    // The sound and the stop, the stop a turn later; the match clock sounds after it.
    await advance(2);
    expect([endSounds(), actions.isCounting(clock)]).toEqual([[sound], false]);
    await setShown(true);
    await advance(1_000);
    expect(endSounds()).toEqual([sound]);
  });

  it('by default waits for its page, and ends once when the page is shown', async () => {
    const { actions, endSounds, setShown } = await setUp(page, { wherever: false });
    actions.toggleClock(clock);
    // Five seconds past zero the clock still reports counting, because neither its page nor the
    // switch has ended it.
    await advance(lengthMs + 5_000);
    expect([endSounds(), actions.isCounting(clock)]).toEqual([[], true]);
    await setShown(true);
    await advance(100);
    expect([endSounds(), actions.isCounting(clock)]).toEqual([[sound], false]);
    await advance(1_000);
    expect(endSounds()).toEqual([sound]);
  });
});

describe('every end wherever I am', () => {
  it('ends at once a count that reached zero unseen before it was switched on, and ends the next count too', async () => {
    const { actions, endSounds, settingViewModel, gameViewModel } = await setUp(() => <PossessionTimer />, {
      wherever: false,
    });
    actions.toggleClock('possession');
    await advance(31_000);
    expect(actions.isCounting('possession')).toBe(true);
    updateSwitch(settingViewModel, 'isEveryEndWhereverOn', true);
    await advance(1);
    expect([endSounds(), actions.isCounting('possession')]).toEqual([['whistleSE.mp3'], false]);

    // Puts the ended count back to its full length, so the second run needs another 30,000 ms;
    // 30,001 goes just past it.
    gameViewModel.resetPossessionTimer();
    actions.toggleClock('possession');
    await advance(30_001);
    expect(endSounds()).toEqual(['whistleSE.mp3', 'whistleSE.mp3']);
    expect(actions.isCounting('possession')).toBe(false);
  });

  it('follows the match clock that an edit puts in place, and stops it before it sounds, as its face does', async () => {
    const { actions, play, gameViewModel } = await setUp(() => <TimerWidget />, { wherever: true });
    const flagWhenSounded: boolean[] = [];
    // Reads the flag at the moment of the sound, because afterwards either order of stop and sound
    // would look the same.
    play.mockImplementation(() => flagWhenSounded.push(gameViewModel.game.isCountingGameTimer));
    const before = actions.timerOf('game');
    actions.editMatchClock('minute', -1);
    // The edit swaps in a new timer object, so an EveryEnd that went on watching the old one would
    // miss this end.
    expect(actions.timerOf('game')).not.toBe(before);
    actions.toggleClock('game');
    // Eight minutes less the one taken off leave 420,000 ms, and one more passes zero.
    await advance(7 * 60_000 + 1);
    expect(flagWhenSounded).toEqual([false]);
  });
});
