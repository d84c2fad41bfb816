/*
 * Double-taps the report row in each language and follows one press through its click sound, the
 * closing of the sheet and the push of the report page.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../testing/test_app';
import { ReportRow } from './report_row';

describe('ReportRow', () => {
  it.each([
    ['en', 'Report'],
    ['ja', '試合記録'],
  ])(
    'in %s, clicks once when tapped twice, closes the sheet and then opens the report',
    async (languageCode, label) => {
      const close = vi.fn<(then?: () => void) => void>();
      const { navigator, clicks, dispose } = await renderApp(
        () => <ReportRow close={close} />,
        { isSoundEffectOn: true },
        { languageCode },
      );
      await userEvent.dblClick(screen.getByRole('button', { name: label }));
      expect(clicks()).toBe(1);
      expect(close).toHaveBeenCalledOnce();
      expect(navigator.push).not.toHaveBeenCalled();
      // The mocked `close` only keeps its callback; calling it here stands for the sheet having
      // left, and the push must not come sooner.
      close.mock.calls[0]?.[0]?.();
      expect(navigator.push).toHaveBeenCalledExactlyOnceWith({ name: 'report' });
      dispose();
    },
  );
});
