/*
 * Drives the report page inside the test app: matches are played through the scoreboard's actions,
 * and the page is then read and operated by role and label. The platform's output module is
 * mocked, so sharing, downloading and printing are seen as calls and their arguments. Each test
 * disposes of its own app; rendering and timers are cleaned up after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { changePeriod, resetAll } from '../actions/period_panel_actions';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { renderApp } from '../testing/test_app';
import { ReportPage } from './report_page';

// Vitest hoists this above the imports, so the page itself gets these functions. `canShare` has to
// be true, or the Share button isn't rendered.
vi.mock('../platform/report_output', () => ({
  canShare: () => true,
  shareReport: vi.fn(() => Promise.resolve(true)),
  downloadFile: vi.fn(),
  printPage: vi.fn(),
}));

/**
 * Gives the tests the same mock functions that the page calls.
 */
const output = await import('../platform/report_output');

beforeEach(() => vi.useFakeTimers());
// The page is unmounted while the fake timers are still in place, so timers it clears on the way
// out are the ones it started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function report(languageCode = 'en') {
  const app = await renderApp(
    () => <ReportPage />,
    { isAutomaticPauseTimer: false, team1Name: 'Sharks' },
    { languageCode },
  );
  return { ...app, actions: app.registry.lookUp(ScoreboardActions) };
}

/**
 * The table's body as text, row by row. Row headers count as cells, in document order; the column
 * headers are left out.
 */
const cells = (table: HTMLElement) =>
  [...table.querySelectorAll('tbody tr')].map((row) =>
    [...row.querySelectorAll('th, td')].map((cell) => cell.textContent),
  );

describe('ReportPage', () => {
  it('names the scorer of a goal picked by its cap number, and takes it back', async () => {
    const { actions, dispose } = await report();
    act(() => {
      actions.addPoint(0);
      // 480 seconds puts 8:00 on the new period's clock. The second goal is thus labelled P 2
      // 8:00, which tells its picker from that of the goal in period 1.
      changePeriod(actions, 'advance', 480);
      actions.addPoint(0);
    });
    const picker = screen.getByRole('combobox', { name: 'Scorer of the goal at P 2 8:00' });
    fireEvent.change(picker, { target: { value: '11' } });
    expect(cells(screen.getByRole('table', { name: 'Scorers' }))).toEqual([['Sharks', '11', '1']]);
    // The empty option removes the cap. With no goal left that has one, the table of scorers goes
    // away altogether.
    fireEvent.change(picker, { target: { value: '' } });
    expect(screen.queryByRole('table', { name: 'Scorers' })).toBeNull();
    dispose();
  });

  it('shares the text and the CSV, downloads the CSV and prints, through the platform module', async () => {
    const { actions, dispose } = await report();
    act(() => actions.addPoint(1));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // No details were filled in, so the text starts at the score. The empty field in the CSV row
    // is the goal's missing player.
    expect(output.shareReport).toHaveBeenCalledWith({
      title: 'Match report',
      text: 'Sharks 0–1 GUEST\nP 1 0–1, P 2 0–0, P 3 0–0, P 4 0–0',
      file: expect.objectContaining({ type: 'text/csv', text: expect.stringContaining('GUEST,,Goal,0–1') }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Download CSV' }));
    expect(output.downloadFile).toHaveBeenCalledWith(
      expect.stringMatching(/^match-report-\d{4}-\d\d-\d\d\.csv$/),
      expect.stringContaining('Period,Time left'),
      'text/csv;charset=utf-8',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(output.printPage).toHaveBeenCalledOnce();
    dispose();
  });

  it('shows the last match one tap away, in Japanese too', async () => {
    const { actions, dispose } = await report('ja');
    fireEvent.click(screen.getByRole('button', { name: '前の試合' }));
    screen.getByText(/前の試合はありません/);
    // The page stays on the last match throughout: the reset closes the running match, and its
    // table replaces the message without another tap.
    act(() => {
      actions.addPoint(0);
      resetAll(actions);
    });
    expect(cells(screen.getByRole('table', { name: 'ピリオド別得点' }))).toEqual([
      ['Sharks', '1', '0', '0', '0', '1'],
      ['GUEST', '0', '0', '0', '0', '0'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'この試合' }));
    screen.getByText('まだ記録はありません。');
    dispose();
  });
});
