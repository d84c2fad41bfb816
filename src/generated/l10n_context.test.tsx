/*
 * Loads Japanese through the real loader and renders one button under the provider, so texts,
 * accessible names and locale are checked together. Each hook is then called with no provider,
 * where the context's null default must make it throw.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { LocalizationProvider, loadLocalization, useA11y, useLocale, useS } from './l10n_context';

function SettingsTitle() {
  const s = useS();
  const a11y = useA11y();
  return <button aria-label={a11y.teamScore(1, 7)}>{`${s.settings} ${useLocale().languageCode}`}</button>;
}

describe('LocalizationProvider', () => {
  it('gives screens the texts and names of the loaded language', async () => {
    const localization = await loadLocalization({ languageCode: 'ja' });
    render(
      <LocalizationProvider value={localization}>
        <SettingsTitle />
      </LocalizationProvider>,
    );
    expect(screen.getByRole('button', { name: 'ゲストチームの得点：7' }).textContent).toBe('設定 ja');
  });

  it.each([
    ['useS', () => useS()],
    ['useA11y', () => useA11y()],
    ['useLocale', () => useLocale()],
  ])('%s throws at once outside the provider', (_name, hook) => {
    // Hooks can run only while a component renders, so a throwaway component calls the one under
    // test.
    function Probe() {
      hook();
      return null;
    }
    expect(() => render(<Probe />)).toThrow(/LocalizationProvider/);
  });
});
