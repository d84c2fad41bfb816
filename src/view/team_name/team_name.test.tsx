/*
 * Checks the two sides of a team's name: the strip that shows it and opens the editor, and the
 * editor that changes it. Both are rendered over real view models with chosen stored values, while
 * spies on the navigator show where a touch would lead. The name is kept exactly as typed, and
 * line breaks turn into spaces only for display in the strip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import type { PreferenceValue } from '../../platform/preference_store';
import { testApp } from '../../testing/test_app';
import { TeamNameTextField } from './team_name_text_field';
import { oneLine } from '../common/team_name_text';
import { TeamNameWidget } from './team_name_widget';

/**
 * The element is wrapped by the fixture, so its hooks find the same view models that the test gets
 * back.
 */
async function renderOverModels(ui: ComponentChildren, stored: Record<string, PreferenceValue> = {}) {
  const fixture = await testApp(stored);
  render(fixture.wrap(ui));
  return { ...fixture, setting: fixture.settingViewModel };
}

// The clock is faked before each render and restored after cleanup, so timers of a mounted
// component never meet the real clock halfway.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TeamNameWidget', () => {
  it.each([
    [0, 'Home team name', 'Sharks'],
    [1, 'Guest team name', 'Rays'],
  ])('team %i shows its own name and follows changes of it', async (teamIndex, label, name) => {
    const { setting } = await renderOverModels(<TeamNameWidget teamIndex={teamIndex} />);
    const strip = screen.getByRole('button', { name: label });
    // With nothing stored, the strip shows the default names.
    expect(strip.textContent).toBe(teamIndex === 0 ? 'HOME' : 'GUEST');
    act(() => setting.setTeamName(teamIndex, name));
    expect(strip.textContent).toBe(name);
    // 1 - teamIndex is the other team, 0 for 1 and 1 for 0; its change must leave this strip
    // alone.
    act(() => setting.setTeamName(1 - teamIndex, 'Other'));
    expect(strip.textContent).toBe(name);
  });

  it('shows markup as text and line breaks as spaces', async () => {
    await renderOverModels(<TeamNameWidget teamIndex={0} />, {
      team1Name: '<img src=x onerror=alert(1)>\nB',
    });
    const strip = screen.getByRole('button', { name: 'Home team name' });
    expect(strip.textContent).toBe('<img src=x onerror=alert(1)> B');
    // The text alone could match in other ways; the missing img element shows that no markup was
    // built.
    expect(strip.querySelector('img')).toBeNull();
  });

  // '\r\n' counts as one break and gives one space, while spaces that were typed are neither
  // trimmed nor joined.
  it.each([
    ['a\nb', 'a b'],
    ['a\r\nb\rc', 'a b c'],
    ['  two  spaces ', '  two  spaces '],
  ])('puts %j on one line as %j', (name, shown) => {
    expect(oneLine(name)).toBe(shown);
  });

  it.each([
    [false, []],
    [true, ['buttonSound.mp3']],
  ])(
    'opens the editor of its team with click sounds %s, also when the name is empty',
    async (sound, played) => {
      const fixture = await renderOverModels(<TeamNameWidget teamIndex={1} />, {
        isSoundEffectOn: sound,
        team2Name: '',
      });
      // The button is found by its accessible name, which stays even when the team name is empty.
      fireEvent.click(screen.getByRole('button', { name: 'Guest team name' }));
      expect(fixture.navigator.push).toHaveBeenCalledWith({ name: 'teamName', teamIndex: 1 });
      expect(fixture.played).toEqual(played);
    },
  );
});

describe('TeamNameTextField', () => {
  it('opens on the stored name with the focus in the field', async () => {
    await renderOverModels(<TeamNameTextField teamIndex={1} />, { team2Name: 'Rays' });
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Guest team name' });
    expect(field.value).toBe('Rays');
    // The editor has to set the focus itself, since it's inserted after the document has loaded.
    expect(document.activeElement).toBe(field);
  });

  // Outer spaces, a line break and an empty name are all stored unchanged; nothing falls back to
  // HOME on saving.
  it.each([' Sea\nLions ', ''])('stores %j exactly as typed on Change, then closes', async (typed) => {
    const { setting, navigator } = await renderOverModels(<TeamNameTextField teamIndex={0} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Home team name' });
    fireEvent.input(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(setting.setting.team1Name).toBe(typed);
    expect(setting.setting.team2Name).toBe('GUEST');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves the name as it was on Cancel', async () => {
    const { setting, navigator } = await renderOverModels(<TeamNameTextField teamIndex={0} />);
    const announcements = vi.fn();
    // Added after the render, so only announcements caused by the typing or by Cancel are counted.
    setting.addListener(announcements);
    fireEvent.input(screen.getByRole('textbox', { name: 'Home team name' }), { target: { value: 'Gone' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(setting.setting.team1Name).toBe('HOME');
    expect(announcements).not.toHaveBeenCalled();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
