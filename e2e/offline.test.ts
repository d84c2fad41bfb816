/*
 * Checks that the app runs from its service worker's cache without a network, that it can be
 * installed, and that a new worker version does not disturb a running match. Most tests start from
 * controlledApp, which returns once the worker is ready and has reloaded an uncontrolled page; the
 * test of the first takeover opens the app directly, since such a reload would hide what it
 * checks. Versions are told apart by the controller's script URL, and a flag on window tells
 * whether the document is still the same one. Counters planted by an init script record sounds and
 * storage requests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, reload, viewportNames, type AppOptions, type AppSession } from './harness';

afterAll(closeBrowser);

/**
 * These are fetched by name while offline, so a sound missing from the cache fails the test even
 * if no touch would have played it.
 */
const SOUNDS = ['buttonSound.mp3', 'buzzerSE.mp3', 'whistleSE.mp3', 'bellSE.mp3'];

// Counts the sounds that really start and the requests for persistent storage, before any app script.
const spies = `
  window.__started = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) { window.__started += 1; return start.apply(this, args); };
  window.__persistCalls = 0;
  if (navigator.storage && navigator.storage.persist) {
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function () { window.__persistCalls += 1; return persist.call(this); };
  }
`;

/**
 * The function runs inside the page and cannot see the test's variables, so the key is passed as
 * an argument. The counters exist only in sessions opened with the spies script.
 */
function counter(page: Page, name: '__started' | '__persistCalls'): Promise<number> {
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key], name);
}

/**
 * Gives null while no worker controls the page, which is how controlledApp decides whether a
 * reload is needed.
 */
function controllerUrl(page: Page): Promise<string | null> {
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
}

/** A session whose page the service worker controls: the first visit installs it, a reload hands it the page. */
async function controlledApp(
  viewport: (typeof viewportNames)[number],
  options: AppOptions = {},
): Promise<AppSession> {
  // The caller's options are spread first, so they cannot switch the workers off or replace the
  // spies.
  const session = await openApp(viewport, { ...options, serviceWorkers: 'allow', initScript: spies });
  // ready resolves once the registration has an active worker, but that worker need not control
  // this page yet, hence the separate check below.
  await session.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await controllerUrl(session.page))) await reload(session.page);
  return session;
}

describe.each(viewportNames)('with no network on the %s', (viewport) => {
  it('starts after one visit and plays a point, a foul and a clock start, all from the cache', async () => {
    const { page, context, errors, close } = await controlledApp(viewport, {
      storage: { isSoundEffectOn: 'b:true' },
    });
    // The listeners are attached after the first visit, so its ordinary network traffic does not
    // count; from here on both lists must stay empty.
    const failed: string[] = [];
    const fromNetwork: string[] = [];
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    // Going offline before the reload makes the start itself depend on the cache, not just the
    // touches after it.
    await context.setOffline(true);
    await reload(page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    await page.getByRole('button', { name: 'Add point for home team' }).tap();
    await expect.poll(() => page.getByRole('button', { name: 'Home team score: 1' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Home team player 1: 0 fouls' }).tap();
    await expect
      .poll(() => page.getByRole('button', { name: 'Home team player 1: 1 fouls' }).count())
      .toBe(1);
    const clock = page.getByRole('button', { name: 'Match clock', exact: true });
    const before = await clock.textContent();
    await clock.tap();
    // Any change of the text shows that the clock is running, without tying the test to a
    // particular time.
    await expect.poll(() => clock.textContent()).not.toBe(before);

    // The click sound came out of the cache and played; the digits are in their own face.
    await expect.poll(() => counter(page, '__started')).toBeGreaterThan(0);
    // A font family may be reported with quotes around it, so they are stripped before comparing.
    // Waiting for fonts.ready keeps a face that is still loading from being read too early.
    const digital = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'Digital')
        .map((f) => f.status);
    });
    expect(digital).toContain('loaded');
    const sounds = await page.evaluate(
      (names) => Promise.all(names.map(async (name) => (await fetch(`./assets/${name}`)).ok)),
      SOUNDS,
    );
    expect(sounds).toEqual(SOUNDS.map(() => true));

    // A failed request would be something the cache lacks, and a response from outside the worker
    // would be something that bypassed it. Checking both covers the start, the touches and the
    // sound fetches.
    expect(failed).toEqual([]);
    expect(fromNetwork).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('installing', () => {
  it('controls the page in its first session without a reload, and the page links a landscape manifest whose icons load offline', async () => {
    const { page, context, errors, close } = await openApp('phone', { serviceWorkers: 'allow' });
    // The flag goes on before the takeover, so finding it afterwards proves that control came
    // without a reload.
    await markPage(page);
    // The first worker takes over the page that installed it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await controllerUrl(page)).toMatch(/\/sw\.js$/);
    expect(await isSamePage(page)).toBe(true);
    await context.setOffline(true);
    // This runs offline, so the manifest has to come through the worker. Its final URL is returned
    // too, because the paths inside are relative to the manifest and not to the page.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const response = await fetch(link.href);
      return { url: response.url, body: (await response.json()) as Record<string, unknown> };
    });
    expect(manifest).not.toBeNull();
    if (!manifest) return;
    const { body } = manifest;
    expect(body).toMatchObject({ name: 'Kelvara', orientation: 'landscape', display: 'standalone' });
    expect(body.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(body.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // Start and scope must be the app's own folder, wherever it is served from.
    const appUrl = new URL('./', page.url()).href;
    expect(new URL(String(body.start_url), manifest.url).href).toBe(appUrl);
    expect(new URL(String(body.scope), manifest.url).href).toBe(appUrl);

    const icons = body.icons as { src: string; sizes: string; purpose?: string }[];
    // An icon without a purpose counts as "any", which is the manifest's default, so the list
    // compares the same whether or not it is written out.
    expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    const loaded = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (url) => {
            // Decoding the picture gives its real dimensions, which must equal the declared sizes,
            // and it rejects when the response is not an image.
            const bitmap = await createImageBitmap(await (await fetch(url)).blob());
            return `${bitmap.width}x${bitmap.height}`;
          }),
        ),
      icons.map((icon) => new URL(icon.src, manifest.url).href),
    );
    expect(loaded).toEqual(icons.map((icon) => icon.sizes));
    expect(errors).toEqual([]);
    await close();
  });

  it('asks for persistent storage once per launch', async () => {
    const { page, close } = await controlledApp('phone');
    // Polled because the request may come a little after the start. The second reading waits for
    // the new score, so a request set off by the touch would show as 2.
    await expect.poll(() => counter(page, '__persistCalls')).toBe(1);
    await page.getByRole('button', { name: 'Add point for home team' }).tap();
    await page.getByRole('button', { name: 'Home team score: 1' }).waitFor();
    expect(await counter(page, '__persistCalls')).toBe(1);
    await close();
  });
});

const NEXT = 'sw.js?next';

/**
 * Registers the worker under another address, which the browser treats as a new version of it, and
 * waits until that version is installed beside the running one.
 */
function installNextVersion(page: Page): Promise<string | null> {
  // The scope is the same as the app's, so the browser puts this worker into the existing
  // registration instead of creating a second one.
  return page.evaluate(async (next) => {
    const registration = await navigator.serviceWorker.register(`./${next}`, { scope: './' });
    // By the time register resolves, the worker may still be installing or may already be waiting,
    // so both places are looked at.
    const worker = registration.installing ?? registration.waiting;
    // A worker that is past installing has already fired the event waited for here, so waiting in
    // that case could hang.
    if (worker && worker.state === 'installing') {
      await new Promise<void>((done) => {
        worker.addEventListener('statechange', () => {
          if (worker.state !== 'installing') done();
        });
      });
    }
    // Null means that no version is waiting, because installation failed or the worker activated
    // at once; the callers' match on the address then fails.
    return registration.waiting?.scriptURL ?? null;
  }, NEXT);
}

/**
 * The flag lives on window, so it disappears with the document: any reload or navigation to a new
 * one clears it.
 */
function markPage(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __samePage: boolean }).__samePage = true;
  });
}

function isSamePage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage === true);
}

/**
 * Takes one reading and waits for a different one, so it needs a clock that has already been
 * started and fails by timeout if that clock has stopped.
 */
async function expectCounting(page: Page): Promise<void> {
  const clock = page.getByRole('button', { name: 'Match clock', exact: true });
  const shown = await clock.textContent();
  await expect.poll(() => clock.textContent()).not.toBe(shown);
}

describe('a new version', () => {
  it('is built to skip waiting only when asked', async () => {
    // The scoreboard is not needed here: the page only provides the address from which the
    // worker's script is fetched and read as text.
    const { page, close } = await openApp('phone', { waitForHome: false });
    const worker = await page.evaluate(async () => (await fetch('./sw.js')).text());
    expect(worker).toContain('precacheAndRoute');
    const calls = [...worker.matchAll(/skipWaiting\(\)/g)].map((match) => match.index);
    expect(calls).toHaveLength(1);
    // The one call sits in the message handler, behind the explicit request.
    const guard = worker.slice(Math.max(0, (calls[0] ?? 0) - 160), calls[0]);
    // The guard is the text of up to 160 characters before the call: for a call at 500 it is 340
    // to 500. Math.max stops a call near the start from giving a negative index, which slice would
    // count from the end.
    expect(guard).toMatch(/addEventListener\(\s*['"]message['"][\s\S]*['"]SKIP_WAITING['"]/);
    await close();
  });

  it('waits while a match runs and takes over at the next launch', async () => {
    const session = await controlledApp('phone');
    const { page, context, errors } = session;
    await markPage(page);
    await page.getByRole('button', { name: 'Match clock', exact: true }).tap();
    const first = await controllerUrl(page);
    expect(await installNextVersion(page)).toMatch(/\?next$/);
    // Give a takeover that must not happen the time to happen.
    await expectCounting(page);
    expect(await controllerUrl(page)).toBe(first);
    expect(await isSamePage(page)).toBe(true);

    // Once no page of the old version is open, the next launch runs the new one. The browser hands over a
    // moment after the last page closes: a launch within that moment still gets the old version, and
    // leaves it again when closed, as a user's quick relaunch would.
    const url = page.url();
    await page.close();
    let next: Page | undefined;
    await expect
      .poll(async () => {
        // The page of the previous attempt is closed first, since while open it would keep the old
        // version in use and the new one waiting.
        await next?.close();
        next = await context.newPage();
        await next.goto(url);
        return controllerUrl(next);
      })
      .toMatch(/\?next$/);
    // Being controlled by the new version is not enough; the app must also come up under it.
    await next!.getByRole('region', { name: 'Scoreboard' }).waitFor();
    expect(errors).toEqual([]);
    await session.close();
  });

  it('does not reload a running match even when another copy of the app lets it take over', async () => {
    const session = await controlledApp('phone', { storage: { team1Point: 'i:4' } });
    const { page, errors } = session;
    await markPage(page);
    await page.getByRole('button', { name: 'Match clock', exact: true }).tap();
    expect(await installNextVersion(page)).toMatch(/\?next$/);
    const changed = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // The listener is added before the message is sent, so the change of controller cannot slip
      // by unnoticed.
      const taken = new Promise<void>((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => done()),
      );
      // Posting to the waiting worker from the page stands for another copy of the app asking it
      // to take over.
      registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
      await taken;
      return navigator.serviceWorker.controller?.scriptURL ?? null;
    });
    expect(changed).toMatch(/\?next$/);
    // After the takeover the clock must still count, the document must be the same and the score
    // of 4 must still show: together they rule out a reload.
    await expectCounting(page);
    expect(await isSamePage(page)).toBe(true);
    await expect(page.getByRole('button', { name: 'Home team score: 4' }).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await session.close();
  });
});
