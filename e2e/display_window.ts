// The second screen as the scoring screen opens it: a window of its own, driven by that screen.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, type AppSession } from './harness';

export const TV = { width: 1280, height: 720 };

/** The display of `scorer`, at `size`, once it is driven: neither connecting nor left alone. */
export async function openDisplay(scorer: AppSession, size = TV): Promise<Page> {
  const opened = scorer.page.waitForEvent('popup');
  await scorer.page.evaluate((url) => {
    window.open(url, 'kelvara-display', 'noopener,popup');
  }, `${baseUrl()}#display`);
  const display = await opened;
  await display.setViewportSize(size);
  await display.getByRole('main', { name: 'Scoreboard display' }).waitFor();
  await expect
    .poll(() => display.getByRole('status').textContent())
    .not.toMatch(/^(Connecting|No scoring screen)/);
  return display;
}
