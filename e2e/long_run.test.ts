// A long seeded run of random touches, with reloads at random moments, checked against a model of the match.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, quickTransitions, reload } from './harness';
import { expectFreshStart, expectScoreboard, expectStored } from './expect_shown';
import { seededRandom } from '../scripts/seeded_random';
import { MatchModel, pick } from './match_model';
import { chooseAction } from './random_run';
import { openSettings } from './screen_state';

afterAll(closeBrowser);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const SEED = 20_240_617;
const STEPS = 300;

describe.concurrent('a long random run', () => {
  it('keeps every stored value through reloads at random moments, and starts the rest afresh', async () => {
    const { page, errors, close } = await openApp('phone');
    await quickTransitions(page);
    const random = seededRandom(SEED);
    const model = new MatchModel();
    const log: string[] = [];
    let nextReload = 30 + Math.floor(random() * 31);
    let reloads = 0;
    for (let step = 1; step <= STEPS; step += 1) {
      const action = chooseAction(random);
      try {
        const detail = await action.run(page, model, random);
        log.push(`${step} ${action.name}${detail ? ` (${detail})` : ''}`);
        if (step === nextReload || step === STEPS) {
          // At once after the touch: the writes it started must already be in the store.
          await expectScoreboard(page, model, false);
          await expectStored(page, model);
          // Now and then the reload comes with a page or a sheet open over the scoreboard.
          const over = pick(random, ['nothing', 'nothing', 'the settings page', 'the menu sheet']);
          if (over === 'the settings page') await openSettings(page);
          if (over === 'the menu sheet') await button(page, 'Menu').click();
          log.push(`reload over ${over}`);
          await reload(page);
          await quickTransitions(page);
          await expectFreshStart(page, model);
          await expectStored(page, model);
          reloads += 1;
          nextReload = step + 30 + Math.floor(random() * 31);
        }
      } catch (error) {
        const before = log.slice(-10).join('\n');
        throw new Error(`seed ${SEED}, step ${step} (${action.name}); the steps before:\n${before}`, {
          cause: error,
        });
      }
    }
    expect(reloads).toBeGreaterThanOrEqual(5);
    expect(errors).toEqual([]);
    await close();
  });
});
