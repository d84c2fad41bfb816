/*
 * Runs the app as one of two windows and plays the other by hand: a fake lock answers with a role
 * when told to, and writes to the shared store are announced by key. The scoring window turns
 * those answers into its status, which decides whether touches count, whether clocks run and
 * whether the notice shows. Fake timers are run to let the follower's load and the store's reads
 * and writes finish. Where a change must be refused, the store is checked as well as the view
 * models.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAll } from '../actions/period_panel_actions';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { setDetails, setScorer } from '../report/match_edits';
import { MatchLog } from '../report/match_log';
import type { ScoringLock, ScoringRole } from '../platform/scoring_lock';
import { testApp } from '../testing/test_app';
import { OtherWindowNotice } from './other_window_notice';
import { ScoringWindow } from './scoring_window';
// Loaded on demand by the app; here already in, so that its load takes no real time under fake timers.
import '../di/follower_wiring';

/** The lock as the browser answers it, by hand; and the other window's writes, told by key. */
function otherWindow() {
  // Does nothing until `claim` hands over the real listener, so a role answered before `start()`
  // would be lost.
  let onRole: (role: ScoringRole) => void = () => {};
  const heard = new Set<(key: string | null) => void>();
  const lock: ScoringLock = {
    claim: (listener) => void (onRole = listener),
    takeOver: vi.fn(),
    release: vi.fn(),
  };
  return {
    lock,
    // Wrapped in `act` so that components watching the status have rendered again once the
    // returned promise is awaited.
    answer: (role: ScoringRole) => act(() => onRole(role)),
    watchStore: (listener: (key: string | null) => void) => {
      heard.add(listener);
      return () => heard.delete(listener);
    },
    /** Stored as another window stores it: under this window's gate, straight into the shared store. */
    async wrote(
      store: {
        setInt(key: string, value: number): Promise<void>;
        setString(key: string, value: string): Promise<void>;
      },
      values: Record<string, number | string>,
    ) {
      // All values are stored before any key is announced, so a listener that reads the store on
      // the first event already finds the whole batch.
      for (const [key, value] of Object.entries(values))
        await (typeof value === 'number' ? store.setInt(key, value) : store.setString(key, value));
      for (const key of Object.keys(values)) for (const listener of heard) listener(key);
      // Listeners return nothing to await; running the timers lets the follower load, read the
      // store and update the view models.
      await act(async () => void (await vi.runAllTimersAsync()));
    },
  };
}

async function scoringApp(stored: Record<string, number | string> = {}) {
  const other = otherWindow();
  const app = await testApp(stored, { services: { scoringLock: other.lock, watchStore: other.watchStore } });
  const scoringWindow = app.registry.lookUp(ScoringWindow);
  // Subscribes to the store and claims the lock, but no role comes by itself: the status stays
  // `unclaimed`, in which touches count, until a test calls `answer`.
  scoringWindow.start();
  return { ...app, other, scoringWindow, actions: app.registry.lookUp(ScoreboardActions) };
}

describe('a window while another keeps the score', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('takes no touch and writes nothing, whatever path a change takes', async () => {
    const app = await scoringApp({ team1Point: 3 });
    await app.scoreViewModel.initScore();
    await app.other.answer('passive');
    const foul = app.penaltyViewModel.penaltyOf(0, 4)!;
    app.actions.addPoint(0);
    app.actions.giveFoul(foul);
    resetAll(app.actions);
    app.actions.toggleClock('game');
    await vi.runAllTimersAsync();
    // Compared after the timers have run, so a change that arrived late through a promise would
    // show here too.
    expect([app.scoreViewModel.scoreOf(0).point, foul.penaltyCount]).toEqual([3, 0]);
    expect(app.game.isCountingGameTimer).toBe(false);
    // A setting changed under the notice, past the board's operations, still reaches no key.
    app.settingViewModel.setTeamName(0, 'Sharks');
    await vi.runAllTimersAsync();
    expect(await app.store.getString('team1Name')).toBeUndefined();
    // Read from the store directly: a point let through would have left 4, and a removal
    // undefined.
    expect(await app.store.getInt('team1Point')).toBe(3);
  });

  it('stops its clocks when it turns passive, so that only one window counts and sounds', async () => {
    const app = await scoringApp();
    await app.other.answer('active');
    app.actions.toggleClock('game');
    app.actions.toggleClock('possession');
    expect(app.game.isCountingGameTimer).toBe(true);
    // The clocks are stopped only on leaving a status that may change the match, here `active`; a
    // window already passive returns early.
    await app.other.answer('passive');
    expect([app.game.isCountingGameTimer, app.game.isCountingPossessionTimer]).toEqual([false, false]);
    // The timer itself is asked too, since a cleared flag alone would not prove that it stopped
    // ticking.
    expect(app.game.gameTimer.isCounting).toBe(false);
  });

  it('follows what the other window stores: scores, fouls, the period with its clock, names', async () => {
    const app = await scoringApp({ gameMinutes: 7 });
    await app.other.answer('passive');
    await app.other.wrote(app.store, {
      team2Point: 4,
      team1TimeoutCount: 1,
      team2Player10PenaltyCount: 2,
      currentPeriod: 5,
    });
    await app.store.setString('team2Name', 'Orcas');
    // With no values there is no key to announce: this only runs the timers, and the name stored
    // above goes unannounced.
    await app.other.wrote(app.store, {});
    expect(app.scoreViewModel.scoreOf(1).point).toBe(4);
    expect(app.scoreViewModel.scoreOf(0).timeoutCount).toBe(1);
    expect(app.penaltyViewModel.penaltyOf(1, 10)!.penaltyCount).toBe(2);
    expect(app.game.currentPeriod).toBe(5);
    // 180,000 ms is 3 minutes: the clock follows period 5 rather than the 7 minutes stored for the
    // game.
    expect(app.game.gameTimer.remainingMs).toBe(180_000);
    // A name comes with its own key's event.
    await app.other.wrote(app.store, { gameMinutes: 7 });
    expect(app.setting.team2Name).toBe('Orcas');
  });

  it("follows the other window's match log, and takes no edit of it from the report", async () => {
    const app = await scoringApp();
    const log = app.registry.lookUp(MatchLog);
    await app.other.answer('passive');
    const goal = { id: 1, period: 2, remainingMs: 300_000, at: 0, type: 'goal', teamIndex: 1, score: [0, 1] };
    const match = { details: { competition: 'Cup', date: '', venue: '', referees: '' }, events: [goal] };
    // The whole log travels as one JSON string under a single key, so one event brings both the
    // details and the goals.
    await app.other.wrote(app.store, { matchLog: JSON.stringify(match) });
    expect(log.current).toEqual(match);
    setScorer(log, 'current', 1, 7);
    setDetails(log, 'current', { ...match.details, venue: 'Pool' });
    expect(log.current).toEqual(match);
    // Both edits had to be refused in memory and in the store; otherwise this window would
    // overwrite the log that the other one is still keeping.
    expect(JSON.parse((await app.store.getString('matchLog'))!)).toEqual(match);
  });

  it('takes over with "Use here", and counts a touch only once it has read the store', async () => {
    const app = await scoringApp({ team1Point: 2 });
    await app.scoreViewModel.initScore();
    await app.other.answer('passive');
    // Stored by the other window after this one last heard of it.
    await app.store.setInt('team1Point', 6);
    // Asks the lock and moves to `takingOver`; the role itself comes only with the lock's answer,
    // played below.
    app.scoringWindow.takeOver();
    expect(app.other.lock.takeOver).toHaveBeenCalledOnce();
    app.actions.addPoint(0);
    // Still 2: the touch was dropped, and the 6 in the store has not been read because no event
    // announced it.
    expect(app.scoreViewModel.scoreOf(0).point).toBe(2);

    // This answer starts `readAll` without waiting for it, so the window holds the role while its
    // values are still old.
    await app.other.answer('active');
    // The store is read before the first touch counts.
    expect(app.scoringWindow.status).toBe('takingOver');
    app.actions.addPoint(0);
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(app.scoringWindow.status).toBe('active');
    // 6, not 7: neither touch made during the take-over was kept for later. Counting one on the
    // old value would have stored 3 over the other window's 6.
    expect(app.scoreViewModel.scoreOf(0).point).toBe(6);
    app.actions.addPoint(0);
    await vi.runAllTimersAsync();
    // One touch on the value just read, 6 + 1, and the write now passes the gate because the
    // status is `active`.
    expect(await app.store.getInt('team1Point')).toBe(7);
  });

  it.each([
    ['en', 'Kelvara is open in another window', 'Use here'],
    ['ja', 'Kelvaraは別のウィンドウで開いています', 'ここで使う'],
  ])('shows the notice in %s while passive, and Use here takes over', async (languageCode, title, use) => {
    const other = otherWindow();
    const app = await testApp(
      {},
      { languageCode, services: { scoringLock: other.lock, watchStore: other.watchStore } },
    );
    app.registry.lookUp(ScoringWindow).start();
    app.render(() => <OtherWindowNotice />);
    await other.answer('active');
    expect(screen.queryByRole('dialog')).toBeNull();
    await other.answer('passive');
    // Found by its accessible name, which the dialog takes from its title, so this checks the
    // translated text as well.
    const notice = screen.getByRole('dialog', { name: title });
    fireEvent.click(screen.getByRole('button', { name: use }));
    expect(other.lock.takeOver).toHaveBeenCalledOnce();
    // The click leads only to `takingOver`, which still shows the notice, and the same element
    // must stay in place so that the board remains covered.
    expect(notice.isConnected).toBe(true);
    await other.answer('active');
    // The notice goes once every value has been read, not at the lock's answer.
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
