/*
 * Checks that open layers and the back guard stay in step with the session history. A fake history
 * keeps its entries in an array and lands traversals through fake timers, so a case can act
 * between asking for a step and its arrival. Each case opens and closes layers, settles the
 * timers, then looks at the index, the entries, the callbacks run and whether the app was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type only, so the module is not loaded before the fakes are in place.
 */
type Layers = typeof import('./history_layers');

/**
 * A browser's session history for one page: entry 0 is the app as it was opened. Every traversal lands
 * in a later task with one popstate, as in a browser; a back from entry 0 leaves the app.
 */
class FakeHistory {
  readonly window = new EventTarget();
  entries: unknown[] = [null];
  index = 0;
  left = false;

  get state(): unknown {
    return this.entries[this.index];
  }

  /**
   * Drops the entries ahead of the current one: from index 1 of three entries, a push leaves
   * entries 0 and 1 plus the new one at index 2. No popstate is sent.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number): void {
    setTimeout(() => {
      // Worked out when the traversal lands, not when it was asked for: a go(-1) from index 2
      // followed by a push lands on index 2, since the push moved the index to 3.
      const to = this.index + delta;
      if (to < 0) {
        this.left = true;
        return;
      }
      this.index = to;
      this.window.dispatchEvent(new Event('popstate'));
    }, 0);
  }

  /** The user's back gesture. */
  back(): void {
    this.go(-1);
    // Also runs the traversals that handlers start in answer to this one, so the history is at
    // rest when it returns.
    vi.runAllTimers();
  }

  /** What a back would land on: the entries below the current one. */
  get below(): unknown[] {
    return this.entries.slice(0, this.index);
  }
}

let browser: FakeHistory;
let layers: Layers;

beforeEach(async () => {
  vi.useFakeTimers();
  browser = new FakeHistory();
  vi.stubGlobal('history', browser);
  vi.stubGlobal('window', browser.window);
  // Gives each case a fresh module, so no layers or guard carry over; the import comes after the
  // stubs, so it finds the fakes from the start.
  vi.resetModules();
  layers = await import('./history_layers');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const settle = () => vi.runAllTimers();

describe('layers', () => {
  it('each owns an entry: back closes the top one, the app closes one from below the top in one step', () => {
    const backs: string[] = [];
    layers.pushLayer(() => backs.push('page'));
    const closeSheet = layers.pushLayer(() => backs.push('sheet'));
    layers.pushLayer(() => backs.push('dialog'));
    expect(browser.index).toBe(3);
    browser.back();
    expect(backs).toEqual(['dialog']);
    // The sheet and everything over it go in one traversal, which ends in one popstate.
    closeSheet();
    settle();
    expect(browser.index).toBe(1);
    browser.back();
    expect(backs).toEqual(['dialog', 'page']);
    expect(browser.left).toBe(false);
  });

  it('after closing two layers at once, the next back still reaches the layer under them', () => {
    const backs: string[] = [];
    layers.pushLayer(() => backs.push('page'));
    const closeDialog = layers.pushLayer(() => backs.push('dialog'));
    layers.pushLayer(() => backs.push('sheet'));
    // Takes the sheet above it along, and neither closed layer's callback runs: the list holds
    // only the page's after the next back.
    closeDialog();
    settle();
    browser.back();
    expect(backs).toEqual(['page']);
  });
});

describe('the back guard', () => {
  it('holds one entry: a back with nothing open runs the stray back once, and the next back leaves', () => {
    const strayBack = vi.fn();
    layers.holdBackGuard(strayBack);
    expect(browser.index).toBe(1);
    browser.back();
    expect(strayBack).toHaveBeenCalledOnce();
    expect(browser.left).toBe(false);
    browser.back();
    expect(browser.left).toBe(true);
    expect(strayBack).toHaveBeenCalledOnce();
  });

  it('stays under the layers: their backs close them, then the guard takes the next', () => {
    const strayBack = vi.fn();
    const sheetBack = vi.fn();
    layers.holdBackGuard(strayBack);
    const closePage = layers.pushLayer(() => {});
    closePage();
    settle();
    layers.pushLayer(sheetBack);
    expect(browser.index).toBe(2);
    browser.back();
    expect([sheetBack.mock.calls.length, strayBack.mock.calls.length]).toEqual([1, 0]);
    browser.back();
    expect(strayBack).toHaveBeenCalledOnce();
    expect(browser.left).toBe(false);
  });

  it('released with nothing open, its entry goes at once, so the first back leaves', () => {
    layers.holdBackGuard(vi.fn());
    layers.releaseBackGuard();
    settle();
    expect(browser.index).toBe(0);
    browser.back();
    expect(browser.left).toBe(true);
  });

  it.each([
    ['the app closes it', (close: () => void) => close()],
    ['a back closes it', () => browser.back()],
  ])('released under a layer, its entry goes once %s', (_case, closeLayer) => {
    const strayBack = vi.fn();
    layers.holdBackGuard(strayBack);
    const close = layers.pushLayer(() => {});
    layers.releaseBackGuard();
    // The guard's entry still lies at index 1 under the layer at 2, so releasing it moves nothing
    // until the layer closes.
    expect(browser.index).toBe(2);
    closeLayer(close);
    settle();
    expect(browser.index).toBe(0);
    browser.back();
    expect(browser.left).toBe(true);
    expect(strayBack).not.toHaveBeenCalled();
  });

  it('held again after a stray back while a layer is open, its entry comes back under it once it closes', () => {
    const strayBack = vi.fn();
    layers.holdBackGuard(strayBack);
    browser.back();
    const close = layers.pushLayer(() => {});
    layers.holdBackGuard(strayBack);
    // The stray back ended at index 0, and the layer's push replaced the guard's entry ahead;
    // holding again puts nothing below the open layer yet.
    expect(browser.below).toEqual([null]);
    close();
    settle();
    expect(browser.index).toBe(1);
    browser.back();
    expect(strayBack).toHaveBeenCalledTimes(2);
    expect(browser.left).toBe(false);
  });

  // The length is 2 in both cases: a traversal back to 0 leaves the guard's entry ahead, and
  // holding reuses that entry instead of pushing a third.
  it.each([
    ['released', (layers: Layers) => layers.releaseBackGuard(), 0],
    ['held', (layers: Layers) => layers.holdBackGuard(() => {}), 1],
  ])('opened on the guard entry of its load before, %s it is taken or kept', async (_case, act, index) => {
    // A reload, or a phone bringing back a discarded page, keeps the history it had.
    browser.entries = [null, { kelvaraGuard: true }];
    browser.index = 1;
    vi.resetModules();
    const reloaded: Layers = await import('./history_layers');
    act(reloaded);
    settle();
    expect([browser.index, browser.entries.length]).toEqual([index, 2]);
  });

  it('when a layer closes and another opens before the back lands, the missing entry goes under the new one', () => {
    const strayBack = vi.fn();
    layers.holdBackGuard(strayBack);
    browser.back();
    const closeSheet = layers.pushLayer(() => {});
    layers.holdBackGuard(strayBack);
    // The menu sheet's "Settings": the sheet closes and the settings page opens in the same touch.
    closeSheet();
    // No timer has run since the sheet closed, so this layer opens before any traversal can land.
    layers.pushLayer(() => {});
    settle();
    expect(browser.entries.slice(1, browser.index + 1)).toEqual([
      { kelvaraGuard: true },
      { kelvaraLayer: expect.any(Number) },
    ]);
    browser.back();
    browser.back();
    expect(strayBack).toHaveBeenCalledTimes(2);
    expect(browser.left).toBe(false);
  });
});
