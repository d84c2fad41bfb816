/*
 * Renders the match clock in a test app under fake timers and checks three things: the face's
 * text, the game record and the list of sounds played. A test mounts first, since that fills the
 * shared fixture, then acts through tap or change, which also let one frame pass so that the face
 * has painted. Longer waits go through advance, which moves the fake time inside act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { testApp, type TestApp } from '../../testing/test_app';
import { TimerWidget } from './timer_widget';

let fixture: TestApp;

async function mount(stored: Parameters<typeof testApp>[0] = {}, shown = true) {
  // The stored values are spread last, so a test can turn off the click sound that is on here by
  // default.
  fixture = await testApp({ isSoundEffectOn: true, ...stored });
  const view = render(<>{fixture.wrap(<TimerWidget />, shown)}</>);
  // A function rather than an element, so each check looks up the button that is in the page at
  // that moment.
  const face = () => screen.getByRole('button', { name: 'Match clock' });
  const rerender = (nowShown: boolean) => view.rerender(<>{fixture.wrap(<TimerWidget />, nowShown)}</>);
  return { face, rerender };
}

/**
 * Running the timers inside act lets the renders they cause finish before the next expectation
 * reads the page.
 */
function advance(ms: number) {
  act(() => void vi.advanceTimersByTime(ms));
}

// The face paints in the next animation frame.
function tap(element: HTMLElement) {
  act(() => void fireEvent.click(element));
  advance(16);
}

/**
 * The counterpart of tap for changes made straight on the view model; without the extra frame the
 * face could still show the old text.
 */
function change(operation: () => void) {
  act(operation);
  advance(16);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so whatever the widget cancels on its way
  // out is cancelled on the same timers that it was set on.
  cleanup();
  vi.useRealTimers();
});

describe('TimerWidget', () => {
  it('starts on a tap, counts in whole seconds and stops on the next tap, clicking each time', async () => {
    const { face } = await mount();
    expect(face().textContent).toBe('8:00');
    tap(face());
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(true);
    // The tap has already used 16 ms, so this lands exactly 59 s after the start: 480 - 59 = 421
    // s, or 7:01. The next 16 ms take it just below that, to 7:00.
    advance(59_000 - 16);
    expect(face().textContent).toBe('7:01');
    advance(16);
    expect(face().textContent).toBe('7:00');
    tap(face());
    advance(5_000);
    expect(face().textContent).toBe('7:00');
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(false);
    expect(fixture.played).toEqual(['buttonSound.mp3', 'buttonSound.mp3']);
  });

  it('counts from the touch itself, however late the page comes to handle it', async () => {
    const { face } = await mount();
    const touch = new MouseEvent('click', { bubbles: true });
    // The page reaches the touch 300 ms after it came: those 300 ms have been counted by then.
    Object.defineProperty(touch, 'timeStamp', { value: Date.now() - 300 });
    // The count starts 300 ms in the past. After 690 ms more, 990 ms are gone and the face reads
    // 7:59; 26 ms later 1_016 ms are gone, which gives 7:58.
    act(() => void face().dispatchEvent(touch));
    advance(690);
    expect(face().textContent).toBe('7:59');
    advance(26);
    expect(face().textContent).toBe('7:58');
  });

  it('makes the audio ready for the end sound when it starts, not when it stops', async () => {
    // Spied on the prototype because the instance is made later, inside mount.
    const prepare = vi.spyOn(ManagerViewModel.prototype, 'prepareEndSound');
    const { face } = await mount();
    tap(face());
    tap(face());
    // Two taps but a single call: the second tap stops the clock and prepares nothing.
    expect(prepare.mock.calls).toEqual([['game', fixture.settingViewModel.setting, fixture.game.gameTimer]]);
    prepare.mockRestore();
  });

  it('plays no click with click sounds off', async () => {
    const { face } = await mount({ isSoundEffectOn: false });
    tap(face());
    expect(fixture.played).toEqual([]);
  });

  it('shows hundredths in the last minute only with the setting on', async () => {
    const { face } = await mount({ isShowMilliSecond: true, gameMinutes: 1 });
    // Awaited because initGame reads the stored period before it replaces the clock.
    await act(() => fixture.gameViewModel.initGame(60));
    advance(16);
    expect(face().textContent).toBe('1:00');
    tap(face());
    advance(1_250);
    // About 1_266 ms have gone, leaving some 58.73 s. The hundredths depend on which frame painted
    // last, so only their form is checked.
    expect(face().textContent).toMatch(/^58\.\d\d$/);
  });

  it('at zero stops the clock in a later turn and plays the end sound once, again on the next tap', async () => {
    const { face } = await mount({ soundNumber: 2 });
    change(() => fixture.gameViewModel.resetTimer(2));
    tap(face());
    // Forgets the click of the starting tap, so that the list holds only what comes from here on.
    fixture.played.length = 0;
    advance(2_100);
    expect(face().textContent).toBe('00');
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(false);
    // One more second at zero shows that the bell isn't repeated.
    advance(1_000);
    expect(fixture.played).toEqual(['bellSE.mp3']);
    tap(face());
    advance(100);
    // The tap at zero clicks and starts the clock, whose end is then met again at once, hence the
    // second bell and a flag that is down again.
    expect(fixture.played).toEqual(['bellSE.mp3', 'buttonSound.mp3', 'bellSE.mp3']);
    expect(face().textContent).toBe('00');
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(false);
  });

  it('stops silently at zero with the end sound off', async () => {
    const { face } = await mount({ isGameEndSoundOn: false, isSoundEffectOn: false });
    change(() => fixture.gameViewModel.resetTimer(1));
    tap(face());
    advance(1_500);
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(false);
    expect(fixture.played).toEqual([]);
  });

  it('acts on an end reached while its page was hidden only once the page is shown again', async () => {
    const { face, rerender } = await mount({}, true);
    change(() => fixture.gameViewModel.resetTimer(1));
    tap(face());
    rerender(false);
    advance(3_000);
    // The one-second clock ran out about two seconds ago, yet the flag is still up and no end
    // sound has played.
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(true);
    expect(fixture.played).toEqual(['buttonSound.mp3']);
    rerender(true);
    advance(100);
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(false);
    expect(fixture.played).toEqual(['buttonSound.mp3', 'whistleSE.mp3']);
  });

  it('leaves no timer behind once stopped', async () => {
    const { face } = await mount();
    tap(face());
    advance(2_500);
    tap(face());
    advance(100);
    // The 100 ms before this let a last frame run out, so a timer counted here would be one that
    // keeps itself going.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TimerWidget edit mode', () => {
  it('shows the minute and second buttons, which change the stopped clock by whole units', async () => {
    const { face } = await mount();
    expect(screen.queryByRole('button', { name: 'Add one minute' })).toBeNull();
    change(() => fixture.gameViewModel.updateSwitch());
    tap(screen.getByRole('button', { name: 'Add one minute' }));
    tap(screen.getByRole('button', { name: 'Subtract one second' }));
    tap(screen.getByRole('button', { name: 'Subtract one second' }));
    // 8:00 goes up to 9:00, then down to 8:59 and 8:58.
    expect(face().textContent).toBe('8:58');
    tap(screen.getByRole('button', { name: 'Add one second' }));
    tap(screen.getByRole('button', { name: 'Subtract one minute' }));
    expect(face().textContent).toBe('7:59');
    expect(fixture.played).toHaveLength(5);
  });

  it('a minus under a minute only clicks; exactly one minute leaves 00', async () => {
    const { face } = await mount();
    change(() => fixture.gameViewModel.resetTimer(45));
    change(() => fixture.gameViewModel.updateSwitch());
    tap(screen.getByRole('button', { name: 'Subtract one minute' }));
    // 45 - 60 is below zero, so the edit returns before it touches the clock.
    expect(face().textContent).toBe('45');
    expect(fixture.played).toEqual(['buttonSound.mp3']);
    tap(screen.getByRole('button', { name: 'Add one second' }));
    change(() => fixture.gameViewModel.resetTimer(60));
    // resetTimer also leaves edit mode, so the buttons have to be brought back before the next
    // tap.
    change(() => fixture.gameViewModel.updateSwitch());
    tap(screen.getByRole('button', { name: 'Subtract one minute' }));
    expect(face().textContent).toBe('00');
  });

  it('a tap on the face leaves edit mode and starts the clock', async () => {
    const { face } = await mount();
    change(() => fixture.gameViewModel.updateSwitch());
    tap(face());
    expect(screen.queryByRole('button', { name: 'Add one second' })).toBeNull();
    expect(fixture.gameViewModel.game).toMatchObject({ isTimerEditMode: false, isCountingGameTimer: true });
  });
});
