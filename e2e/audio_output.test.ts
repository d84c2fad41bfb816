import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium_launch';
import { baseUrl, partScript, viewports, WAIT_MS } from './harness';

// Chromium's own autoplay policy, as a phone's browser has: audio starts only after a touch. The other
// browser tests let a page start audio without one, where none of this could be seen.
let browser: Promise<Browser> | undefined;
const getBrowser = () => (browser ??= launchChromium([], { defaultAutoplay: true }));
afterAll(async () => {
  if (browser) await (await browser).close();
});

// The app's audio context as it goes, from the page itself: each state it takes and each sound it starts.
// A context made before any touch shows that the browser holds audio back until one.
const RECORD_AUDIO = `
  window.__audio = [];
  const note = (what) => window.__audio.push(what);
  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(...args) {
      super(...args);
      note('made ' + this.state);
      let last = this.state;
      this.addEventListener('statechange', () => {
        if (this.state !== last) note((last = this.state));
      });
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    note('sound');
    this.addEventListener('ended', () => note('ended'));
    return start.apply(this, args);
  };
  addEventListener('DOMContentLoaded', () => note('before any touch ' + new Native().state));
`;

async function openApp(
  storage: Record<string, string>,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await (await getBrowser()).newContext({ ...viewports.phone, serviceWorkers: 'block' });
  context.setDefaultTimeout(WAIT_MS);
  await context.addInitScript(RECORD_AUDIO);
  await context.addInitScript((seed: [string, string][]) => {
    for (const [key, value] of seed) localStorage.setItem(`kelvara.${key}`, value);
  }, Object.entries(storage));
  const page = await context.newPage();
  await beforeLoad?.(page);
  // Time moves only as the test runs it, so the audio's own turns come in order whatever the machine's pace.
  await page.clock.install();
  await page.goto(baseUrl());
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return page;
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { __audio: string[] }).__audio);
const matchClock = (page: Page) => page.getByRole('button', { name: 'Match clock', exact: true });

describe('the audio output', () => {
  it('opens in the first touch, closes while the clock counts, and opens again, untouched, for the end sound', async () => {
    const page = await openApp({ gameMinutes: 'i:0', gameSeconds: 'i:8' });
    const unlocked = ['before any touch suspended', 'made running'];
    await matchClock(page).tap();
    await expect.poll(() => heard(page)).toEqual(unlocked);
    await page.clock.runFor(2_500);
    await expect.poll(() => heard(page)).toEqual([...unlocked, 'suspended']);
    await page.clock.runFor(4_400);
    expect(await heard(page)).toEqual([...unlocked, 'suspended']);
    // A second before zero, with no sound yet.
    await page.clock.runFor(500);
    await expect.poll(() => heard(page)).toEqual([...unlocked, 'suspended', 'running']);
    await page.clock.runFor(700);
    await expect.poll(() => heard(page)).toEqual([...unlocked, 'suspended', 'running', 'sound']);
    expect(await matchClock(page).textContent()).toBe('00');
    // Closed again a while after the sound is over.
    await expect.poll(() => heard(page)).toContain('ended');
    await page.clock.runFor(2_500);
    await expect.poll(async () => (await heard(page)).at(-1)).toBe('suspended');
    await page.context().close();
  });

  it('stays open throughout with "Keep the sound ready" on', async () => {
    const page = await openApp({ isSoundKeptReady: 'b:true' });
    await matchClock(page).tap();
    await expect.poll(() => heard(page)).toEqual(['before any touch suspended', 'made running']);
    await page.clock.runFor(10_000);
    await matchClock(page).tap();
    await page.clock.runFor(10_000);
    expect(await heard(page)).toEqual(['before any touch suspended', 'made running']);
    await page.context().close();
  });

  it('unlocks in the first touch though the code that plays cannot be fetched, and sounds the end once it can', async () => {
    const refused: string[] = [];
    const chunk = `**/${partScript('audio_output')}`;
    const errors: string[] = [];
    const page = await openApp({ gameMinutes: 'i:0', gameSeconds: 'i:8' }, async (opened) => {
      opened.on('pageerror', (error) => errors.push(String(error)));
      await opened.route(chunk, (route) => {
        refused.push(route.request().url());
        return route.abort('connectionfailed');
      });
    });
    expect(refused).toEqual([]);
    const unlocked = ['before any touch suspended', 'made running'];
    await matchClock(page).tap();
    await expect.poll(() => refused.length).toBe(1);
    expect(await heard(page)).toEqual(unlocked);
    // Without its code the output is left open: nothing closes it, and nothing else goes wrong.
    await page.clock.runFor(2_500);
    expect(await heard(page)).toEqual(unlocked);

    await page.unroute(chunk);
    // A second before zero the output is asked for again, which loads the code afresh.
    await page.clock.runFor(4_900);
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return heard(page);
      })
      .toContain('sound');
    expect(await matchClock(page).textContent()).toBe('00');
    await expect.poll(() => heard(page)).toContain('ended');
    await page.clock.runFor(2_500);
    await expect.poll(async () => (await heard(page)).at(-1)).toBe('suspended');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
