/*
 * Renders the home team's foul buttons twice, small as on the scoreboard and large as in the foul
 * sheet, over one app registry, and checks by accessible name, marks and countdown text that both
 * follow the same model. Tests call `renderBoth` first, which reads the stored settings, loads the
 * exclusion model when the setting is on and waits for the buttons. They then touch buttons and
 * move fake time with `advance` or `longPress`. Exclusions run with the match clock, so a test
 * that wants their seconds to pass calls `startMatch` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { testApp } from '../testing/test_app';
import type { PreferenceValue } from '../platform/preference_store';
import type { ExclusionViewModel } from './exclusion_view_model';
import { ExclusionsOnDemand } from './exclusions_on_demand';
import { PenaltyArea } from '../view/penalty/penalty_area';
import { LONG_PRESS_MS } from './long_press';

/**
 * The automatic pause is off so that a foul leaves the match clock running; with it on, the clock
 * stops after the foul and the countdown stands at 20.
 */
const ON = { isExclusionCountdownOn: true, isAutomaticPauseTimer: false };

/** Both displays of the home team's fouls, over the app's own registry. */
async function renderBoth(stored: Record<string, PreferenceValue> = ON) {
  const app = await testApp(stored);
  await app.settingViewModel.initRuleSetting();
  await app.penaltyViewModel.initPenalty();
  render(
    app.wrap(
      <>
        <section aria-label="scoreboard">
          <PenaltyArea teamIndex={0} />
        </section>
        <section aria-label="sheet">
          <PenaltyArea teamIndex={0} large />
        </section>
      </>,
    ),
  );
  // With countdowns on, the model and the buttons load on demand; the plain strips stand until they are in.
  let exclusions: ExclusionViewModel | undefined;
  // The load is awaited inside `act`, so the renders it sets off are done before the buttons are
  // looked for. With the setting off nothing loads and `exclusions` stays undefined whatever its
  // type says, so a test with the setting off must not use it.
  if (stored.isExclusionCountdownOn) await act(async () => void (exclusions = await app.exclusions()));
  await screen.findAllByRole('button', { name: /^Home team player 1:/ });
  const game = app.gameViewModel;
  const { played } = app;
  return {
    game,
    exclusions: exclusions!,
    onDemand: app.registry.lookUp(ExclusionsOnDemand),
    played,
    startMatch: () =>
      act(() => {
        game.switchTimer('GameTimer');
        game.startGameTimer();
      }),
  };
}

/**
 * Both displays hold buttons of the same names, so queries go through one region. The colon ends
 * the number in the pattern below: player 1 does not match player 10, nor the "player 1 options"
 * button.
 */
const area = (name: string) => within(screen.getByRole('region', { name }));
const player = (n: number, scope = area('scoreboard')) =>
  scope.getByRole('button', { name: new RegExp(`^Home team player ${n}:`) });
const countdownText = (button: HTMLElement) =>
  button.querySelector('.penalty-button__countdown')?.textContent ?? null;
/**
 * The async form lets promises settle between timers, which code loaded or painted in several
 * steps needs.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Plays the events in a browser's order, ending with the click that follows a release even after a
 * long hold. That click is the one the button has to swallow after a long press and count as a tap
 * otherwise.
 */
function longPress(button: HTMLElement, { moveBy = 0, holdMs = LONG_PRESS_MS + 50 } = {}) {
  fireEvent.pointerDown(button, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
  if (moveBy) fireEvent.pointerMove(button, { isPrimary: true, clientX: 10 + moveBy, clientY: 10 });
  act(() => {
    vi.advanceTimersByTime(holdMs);
  });
  fireEvent.pointerUp(button, { isPrimary: true, button: 0 });
  fireEvent.click(button);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so what the components clear was made on the
  // same fake clock.
  cleanup();
  vi.useRealTimers();
});

describe('foul buttons with exclusion countdowns', () => {
  it('show a foul’s countdown in both displays, beside the marks, counting only with the match clock', async () => {
    const { startMatch } = await renderBoth();
    fireEvent.click(player(4));
    await advance(3_000);
    for (const name of ['scoreboard', 'sheet']) {
      const button = player(4, area(name));
      expect(button.getAttribute('aria-label')).toBe('Home team player 4: 1 fouls, excluded 20 s');
      expect(countdownText(button)).toBe('20');
      expect(button.querySelectorAll('[data-mark="yellow"]')).toHaveLength(1);
    }
    await startMatch();
    // 20 s less 5.5 s leaves 14.5 s, and seconds are rounded up, so both displays read 15.
    await advance(5_500);
    expect(countdownText(player(4))).toBe('15');
    expect(player(4, area('sheet')).getAttribute('aria-label')).toBe(
      'Home team player 4: 1 fouls, excluded 15 s',
    );
    expect(countdownText(player(5))).toBeNull();
  });

  it('hold two players at once and end each with one signal, leaving the marks', async () => {
    const { startMatch, played } = await renderBoth();
    await startMatch();
    fireEvent.click(player(2));
    await advance(10_000);
    fireEvent.click(player(9));
    // Now 20.1 s after the first foul and 10.1 s after the second: player 2 is done with one
    // signal, while player 9 has 9.9 s left, shown as 10.
    await advance(10_100);
    expect(countdownText(player(2))).toBeNull();
    expect(player(2).getAttribute('aria-label')).toBe('Home team player 2: 1 fouls');
    expect(countdownText(player(9))).toBe('10');
    expect(played).toEqual(['exclusionSE.mp3']);
    await advance(10_000);
    expect(played).toEqual(['exclusionSE.mp3', 'exclusionSE.mp3']);
    expect(player(9).querySelectorAll('[data-mark="yellow"]')).toHaveLength(1);
  });

  it('stop with the automatic pause after the foul, and go on when the match clock does', async () => {
    const { startMatch, game } = await renderBoth({ isExclusionCountdownOn: true });
    await startMatch();
    fireEvent.click(player(7));
    await advance(4_000);
    // The pause came with the foul, so none of the 4 s counted. After the restart 2.1 s pass, and
    // 17.9 s shows as 18.
    expect(game.game.isCountingGameTimer).toBe(false);
    expect(countdownText(player(7))).toBe('20');
    await startMatch();
    await advance(2_100);
    expect(countdownText(player(7))).toBe('18');
  });

  it('keep a short hold and a slip as taps; a long press opens the options, where the exclusion ends early', async () => {
    const { startMatch, exclusions } = await renderBoth();
    await startMatch();
    fireEvent.click(player(3));
    await advance(0);
    // Neither the hold 100 ms too short nor the 30 px slip is a long press, so their clicks add
    // the second and third fouls to the tap above.
    longPress(player(3), { holdMs: LONG_PRESS_MS - 100 });
    longPress(player(3), { moveBy: 30 });
    expect(player(3).getAttribute('aria-label')).toBe(
      'Home team player 3: 3 fouls, out for the match, substitute in 20 s',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(5_000);
    longPress(player(3));
    const options = within(await screen.findByRole('dialog', { name: 'Home team player 3' }));
    expect(options.getByText('3 fouls · out for the match · substitute in 15 s')).toBeTruthy();
    // With three fouls no further foul can be given, so the four kinds are disabled, while ending
    // the exclusion and taking a foul back stay open. The button without text comes first.
    expect(
      options
        .getAllByRole('button')
        .map((button) => [button.textContent, (button as HTMLButtonElement).disabled]),
    ).toEqual([
      ['', false],
      ['Exclusion foul', true],
      ['Penalty foul', true],
      ['Misconduct', true],
      ['Brutality (4:00)', true],
      ['End exclusion now', false],
      ['Remove last foul', false],
    ]);
    fireEvent.click(options.getByRole('button', { name: 'End exclusion now' }));
    expect(player(3).getAttribute('aria-label')).toBe('Home team player 3: 3 fouls, out for the match');
    expect(player(3).querySelector('.penalty-button__out')?.textContent).toBe('out');
    expect(exclusions.excludedCount).toBe(0);
  });

  it('keep three marks on a tap on a player out for the match, which tells how to go on', async () => {
    // Starting from two stored marks, the first tap is already the third foul and the second tap
    // meets a player who is out.
    const { exclusions } = await renderBoth({ ...ON, team1Player6PenaltyCount: 2 });
    fireEvent.click(player(6));
    expect(exclusions.excludedCount).toBe(1);
    fireEvent.click(player(6));
    expect(player(6).getAttribute('aria-label')).toBe(
      'Home team player 6: 3 fouls, out for the match, substitute in 20 s',
    );
    expect(exclusions.outTapped).toEqual({ teamIndex: 0, playerNumber: 6 });
    fireEvent.click(screen.getByRole('button', { name: 'Home team player 6 options' }));
    const options = within(await screen.findByRole('dialog', { name: 'Home team player 6' }));
    fireEvent.click(options.getByRole('button', { name: 'Remove last foul' }));
    expect(player(6).getAttribute('aria-label')).toBe('Home team player 6: 2 fouls');
    expect(exclusions.excludedCount).toBe(0);
    await advance(5_000);
    expect(exclusions.outTapped).toBeNull();
  });

  // The match clock never starts in these cases, so each countdown still shows its full length.
  // Brutality's 240 s reads as 4:00 on the face but as seconds in the name.
  it.each([
    ['Penalty foul', 'Home team player 8: 1 fouls', null],
    ['Misconduct', 'Home team player 8: 1 fouls, out for the match, substitute in 20 s', '20'],
    ['Brutality (4:00)', 'Home team player 8: 1 fouls, out for the match, substitute in 240 s', '4:00'],
    ['Exclusion foul', 'Home team player 8: 1 fouls, excluded 20 s', '20'],
  ])('record a %s from the options: %s', async (choice, name, countdown) => {
    await renderBoth();
    fireEvent.click(screen.getByRole('button', { name: 'Home team player 8 options' }));
    const options = within(await screen.findByRole('dialog', { name: 'Home team player 8' }));
    fireEvent.click(options.getByRole('button', { name: choice }));
    await advance(0);
    expect(player(8).getAttribute('aria-label')).toBe(name);
    expect(countdownText(player(8))).toBe(countdown);
    expect(player(8).querySelectorAll('[data-mark="yellow"]')).toHaveLength(1);
  });

  it('are not started while the setting is off, and a long press then is a plain touch', async () => {
    const { onDemand } = await renderBoth({});
    fireEvent.click(player(1));
    // No options open here, so the click at the end of the hold counts as a second tap, hence two
    // fouls.
    longPress(player(1));
    expect(player(1).getAttribute('aria-label')).toBe('Home team player 1: 2 fouls');
    expect(countdownText(player(1))).toBeNull();
    // Nor is their code ever fetched.
    expect(onDemand.model).toBeUndefined();
  });
});
