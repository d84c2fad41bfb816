/*
 * Renders the whole display screen against a real receiver, with a hub standing in for the channel
 * between windows. Each test mounts the screen, sends snapshots as the scoring window would, and
 * reads the result through roles and labels. Fake timers drive both the timeouts and the clock, so
 * elapsed time is exact and includes the 16 ms that each send takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { createDisplayRegistry } from './display_providers';
import { RegistryProvider } from '../di/registry_context';
import { loadLocalization, LocalizationProvider } from '../generated/l10n_context';
import { FRESH_SNAPSHOT, type DisplaySnapshot } from './display_state';
import { channelHub } from '../testing/test_display_channel';
import { DisplayReceiver } from './display_receiver';
import { DisplayScreen } from './display_screen';

/**
 * The clocks are left as the fresh board has them, which is where the 8:00 and 30 expected below
 * come from.
 */
const match: DisplaySnapshot = {
  ...FRESH_SNAPSHOT,
  teams: [
    { name: 'Sharks', point: 12, timeoutCount: 1, color: 0xfff44336 },
    { name: 'Orcas', point: 3, timeoutCount: 2, color: 0xff2196f3 },
  ],
  currentPeriod: 5,
};

async function mount({ languageCode = 'en', audible = true } = {}) {
  const hub = channelHub();
  const scorer = hub.open();
  // A ping is answered so that a live link does not pass the receiver's silence limit while a test
  // advances the time. A hello is left unanswered, so the display stays without a state until the
  // test sends one.
  scorer.listen((message) => {
    if ((message as { type: string }).type === 'ping') scorer.post({ from: 'scorer', type: 'alive' });
  });
  const registry = createDisplayRegistry({
    audio: { play: () => {} },
    openChannel: hub.open,
    // Date.now is faked together with the timers, so the receiver's clock, its timeouts and the
    // stamps written by the tests move as one.
    clock: () => Date.now(),
    memory: { load: () => null, save: () => {} },
    pageHide: () => () => {},
    isVisible: () => true,
    onVisibilityChange: () => () => {},
    // Calls back at once, while start is still running, so the receiver knows whether it may sound
    // before its first hello.
    watchAudio: (listener) => {
      listener(audible);
      return () => {};
    },
  });
  registry.lookUp(DisplayReceiver).start();
  const localization = await loadLocalization({ languageCode });
  render(
    <RegistryProvider registry={registry}>
      <LocalizationProvider value={localization}>
        <DisplayScreen />
      </LocalizationProvider>
    </RegistryProvider>,
  );
  // Posts the state, then advances 16 ms inside act, so that delivery and the repaint are done
  // before the test looks. Tests that count down must include these 16 ms.
  const send = async (snapshot: DisplaySnapshot) => {
    scorer.post({ from: 'scorer', type: 'state', snapshot });
    await act(async () => void (await vi.advanceTimersByTimeAsync(16)));
  };
  return { send, registry };
}

/**
 * Throws when no such timer is on the screen, so checks for an absent clock use queryByRole
 * instead.
 */
const shown = (name: string) => screen.getByRole('timer', { name }).textContent;
/**
 * Names in document order, which is how the tests tell which team stands on which side.
 */
const names = () => [...document.querySelectorAll('.display__name')].map((name) => name.textContent);

// The fakes must be in place before mount, because the receiver sets its answer timeout as soon as
// it starts.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fakes still stand, so that timers set through them are also cleared through
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DisplayScreen', () => {
  it('shows the names, scores, marks and period, the teams on their sides of the court', async () => {
    const { send } = await mount();
    await send(match);
    expect(names()).toEqual(['Sharks', 'Orcas']);
    // Period 5 is the first overtime.
    expect(screen.getByText('OT 1')).toBeTruthy();
    const home = screen.getByRole('img', { name: 'Home team score: 12' });
    expect(home.textContent).toBe('0102');
    // The colour is packed as alpha, red, green, blue: 0xfff44336 gives f4 = 244, 43 = 67, 36 = 54
    // and a full alpha of 1.
    expect(
      (home.querySelectorAll('.display-score__digit:not(.display-score__digit--unlit)')[0] as HTMLElement)
        .style.color,
    ).toBe('rgba(244, 67, 54, 1)');
    expect(screen.getByRole('img', { name: 'Guest team timeouts: 2' })).toBeTruthy();
    expect(shown('Match clock')).toBe('8:00');
    expect(shown('Shot clock')).toBe('30');
    // Reversing swaps the places on the screen but not the team indexes: the home team keeps its
    // label and its 12 points, and merely comes second.
    await send({ ...match, doesReverse: true });
    expect(names()).toEqual(['Orcas', 'Sharks']);
    const scores = screen
      .getAllByRole('img', { name: /score/ })
      .map((score) => score.getAttribute('aria-label'));
    expect(scores).toEqual(['Guest team score: 3', 'Home team score: 12']);
  });

  it('shows the timeout clock only while a timeout is on', async () => {
    const { send } = await mount();
    await send(match);
    expect(screen.queryByRole('timer', { name: 'Timeout clock' })).toBeNull();
    const at = Date.now();
    await send({
      ...match,
      isCountingTimeOut: true,
      timeoutTimer: { remainingMs: 60_000, counting: true, at },
    });
    // With the 16 ms of the send, 14,516 ms have gone and 45,484 remain; the face shows whole
    // seconds rounded down, hence 45.
    await act(async () => void (await vi.advanceTimersByTimeAsync(14_500)));
    expect(shown('Timeout clock')).toBe('45');
    // The count is off, yet the clock stays: 44.5 seconds left means a timeout stopped part-way.
    // At a full 60 seconds, as in the next state, it is hidden.
    await send({ ...match, timeoutTimer: { remainingMs: 44_500, counting: false, at: Date.now() } });
    expect(shown('Timeout clock')).toBe('44');
    await send({ ...match, timeoutTimer: { remainingMs: 60_000, counting: false, at: Date.now() } });
    expect(screen.queryByRole('timer', { name: 'Timeout clock' })).toBeNull();
  });

  it('says when no scoring window drives it, and when it may not sound yet', async () => {
    const { send } = await mount({ audible: false });
    expect(screen.getByRole('status').textContent).toBe('Connecting to the scoring screen…');
    // Reaches ANSWER_MS, when a receiver still waiting declares the link lost.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(screen.getByRole('status').textContent).toBe('No scoring screen: showing the last known state');
    await send(match);
    // The page may not sound, but this snapshot asks no sounds of it, so there is no hint to touch
    // the screen until endSounds arrives below.
    expect(screen.getByRole('status').textContent).toBe('');
    const endSounds = {
      isSoundEffectOn: true,
      isGameEndSoundOn: true,
      isPossessionEndSoundOn: true,
      isTimeoutEndSoundOn: true,
      soundNumber: 1,
      soundNumberForPossession: 1,
      soundNumberForTimeout: 1,
    };
    await send({ ...match, endSounds });
    expect(screen.getByRole('status').textContent).toMatch(/^Touch this screen once/);
  });

  it('captions the timeout marks and lights them in the team colour', async () => {
    const { send } = await mount();
    await send(match);
    expect(screen.getAllByText('Timeouts')).toHaveLength(2);
    const marks = screen.getByRole('img', { name: 'Home team timeouts: 1' });
    expect(marks.style.color).toBe('rgba(244, 67, 54, 1)');
    // The home team has taken one timeout, so the first mark is lit and the second is not.
    const lit = [...marks.children].map((mark) => mark.classList.contains('display-timeouts__mark--lit'));
    expect(lit).toEqual([true, false]);
  });

  it('tells of the signal at 1:00 when it gives it, and of nothing while the scoring device sounds', async () => {
    const { send } = await mount();
    const endSounds = {
      isSoundEffectOn: false,
      isGameEndSoundOn: true,
      isPossessionEndSoundOn: true,
      isTimeoutEndSoundOn: true,
      soundNumber: 1,
      soundNumberForPossession: 1,
      soundNumberForTimeout: 1,
    };
    const running = {
      ...match,
      isCountingGameTimer: true,
      gameTimer: { remainingMs: 61_000, counting: true, at: Date.now() },
    };
    // Without endSounds this display does not give the signal, so the status stays empty even
    // though the signal is switched on.
    await send({ ...running, isLastMinuteSignalOn: true });
    expect(screen.getByRole('status').textContent).toBe('');
    await send({ ...running, endSounds, isLastMinuteSignalOn: true });
    expect(screen.getByRole('status').textContent).toBe('Signal at 1:00');
    // The stamp was taken before two sends, so 60,968 ms remained at the previous check; another
    // 1,000 leaves 59,968, just past the minute.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(screen.getByRole('status').textContent).toBe('1:00 signal given');
  });

  it('speaks Japanese where chosen, and has nothing to press or focus', async () => {
    const { send } = await mount({ languageCode: 'ja' });
    await send(match);
    expect(screen.getByRole('main', { name: 'スコアボード表示' })).toBeTruthy();
    expect(screen.getByRole('timer', { name: '試合タイマー' })).toBeTruthy();
    expect(screen.getByText('延長 1', { exact: false })).toBeTruthy();
    // The display only follows the scoring window, so no control or tab stop may appear on it.
    expect(document.querySelectorAll('button, a, input, select, textarea, [tabindex]')).toHaveLength(0);
  });
});
