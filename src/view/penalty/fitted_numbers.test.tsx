/*
 * Tests the sizes that cap numbers end up with, using a made-up layout in place of a browser's.
 * Slot sizes, text sizes, the window's height and the resize observer are all replaced, so a test
 * can narrow a slot or change the start size and then report it. `renderArea` mounts one team's
 * area and waits until its strips are there and fitted. Results are read from the inline font size
 * of each number's text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import type { PreferenceValue } from '../../platform/preference_store';
import { testApp } from '../../testing/test_app';
import { PenaltyArea } from './penalty_area';

// A window whose height the test sets: above 450 the numbers start at 28, else at 20.
const viewport = vi.hoisted(() => ({ width: 844, height: 390, listeners: new Set<() => void>() }));
vi.mock('../../platform/viewport', () => ({
  landscapeBox: () => ({ width: viewport.width, height: viewport.height }),
  onViewportChange: (listener: () => void) => {
    viewport.listeners.add(listener);
    return () => viewport.listeners.delete(listener);
  },
}));

// Text laid out as a browser would: 0.6 of its size wide per digit, in slots 20 wide and 40 high unless a
// box is given a width of its own.
const slotWidths = new Map<Element, number>();
/**
 * Looked up at every read, so a test can narrow a slot after the strips are mounted.
 */
const slotWidth = (box: Element) => slotWidths.get(box) ?? 20;
/**
 * The observer created last, with the elements it follows; each test renders one area.
 */
let observed: { fire: (boxes: Element[]) => void; boxes: Set<Element> } | undefined;

beforeEach(() => {
  const box = (element: HTMLElement) => element.classList.contains('penalty-button__number');
  // Defined on the prototype because the number boxes do not exist until a test renders them.
  // `configurable` is what allows the properties to be deleted afterwards.
  Object.defineProperties(HTMLElement.prototype, {
    clientWidth: {
      configurable: true,
      get(this: HTMLElement) {
        return box(this) ? slotWidth(this) : 0;
      },
    },
    clientHeight: {
      configurable: true,
      get(this: HTMLElement) {
        return box(this) ? 40 : 0;
      },
    },
  });
  // Taken before the spy is in place; calling `window.getComputedStyle` inside the mock would call
  // the mock again.
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    if (!(element as HTMLElement).classList.contains('fitted__text')) return computed(element);
    // The size being tried is read from the inline style, so the measure follows each attempt.
    // Even at 28 the height is 28 × 1.15 = 32.2, under the slot's 40, so width alone decides the
    // fit.
    const size = parseFloat((element as HTMLElement).style.fontSize);
    const digits = element.textContent?.length ?? 0;
    return { width: `${size * 0.6 * digits}px`, height: `${size * 1.15}px` } as CSSStyleDeclaration;
  });
  // An observer the test reports resizes through.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly boxes = new Set<Element>();
      constructor(callback: (entries: { target: Element }[]) => void) {
        // Hands out the same set that `observe` and `disconnect` change, so tests see what is
        // followed at that moment.
        observed = {
          boxes: this.boxes,
          fire: (boxes) => act(() => callback(boxes.map((target) => ({ target })))),
        };
      }
      observe(target: Element) {
        this.boxes.add(target);
      }
      unobserve(target: Element) {
        this.boxes.delete(target);
      }
      disconnect() {
        this.boxes.clear();
      }
    },
  );
});

afterEach(() => {
  cleanup();
  slotWidths.clear();
  observed = undefined;
  viewport.height = 390;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  for (const name of ['clientWidth', 'clientHeight']) delete (HTMLElement.prototype as never)[name];
});

async function renderArea(stored: Record<string, PreferenceValue> = {}) {
  const app = await testApp(stored);
  await app.settingViewModel.initRuleSetting();
  await app.penaltyViewModel.initPenalty();
  render(app.wrap(<PenaltyArea teamIndex={0} />));
  // The countdown strips come from a part loaded on demand, so it is awaited before the buttons
  // are looked for.
  if (stored.isExclusionCountdownOn) await act(async () => void (await app.exclusions()));
  await screen.findAllByRole('button', { name: /^Home team player 1:/ });
  // Gives work queued as microtasks a turn before any size is read.
  await act(() => Promise.resolve());
  return app;
}

/**
 * The colon ends the number in the pattern, so player 1 does not also match players 10 to 14.
 */
const numberBox = (player: number) =>
  screen
    .getByRole('button', { name: new RegExp(`^Home team player ${player}:`) })
    .querySelector('.penalty-button__number') as HTMLElement;
const sizeOf = (player: number) => (numberBox(player).firstElementChild as HTMLElement).style.fontSize;
const allSizes = () => Array.from({ length: 14 }, (_, index) => sizeOf(index + 1));

describe('the cap numbers of a foul area', () => {
  it.each([
    ['plain strips', {}],
    // These come in after the area's first render, once their part has loaded.
    ['strips with exclusion countdowns', { isExclusionCountdownOn: true }],
  ])('fit each number to its own slot, in %s', async (_, stored) => {
    await renderArea(stored);
    // One digit fits at the start size; two need 17 (20 × 0.6 × 2 = 24 > 20).
    expect(allSizes()).toEqual([...Array<string>(9).fill('20px'), ...Array<string>(5).fill('17px')]);
  });

  it('fit again the numbers whose slots the area resizes, and every number when the start size changes', async () => {
    await renderArea();
    // The area alone is observed, not its fourteen boxes, so a report about the area has to reach
    // every number whose slot changed.
    expect([...(observed?.boxes ?? [])].map((box) => box.className)).toEqual(['penalty-area']);
    slotWidths.set(numberBox(3), 8);
    slotWidths.set(numberBox(12), 8);
    observed?.fire([...(observed.boxes ?? [])]);
    await act(() => Promise.resolve());
    // One digit in a slot of 8 needs 14, two need 12, the smallest size.
    expect([sizeOf(3), sizeOf(12), sizeOf(4), sizeOf(13)]).toEqual(['14px', '12px', '20px', '17px']);

    // Passing 450 raises the start size from 20 to 28. Players 3 and 12 still have slots of 8, so
    // a larger start must not enlarge them.
    viewport.height = 834;
    act(() => viewport.listeners.forEach((listener) => listener()));
    await act(() => Promise.resolve());
    // From 28: two digits in a slot of 20 need 17 again, one fits at 28.
    expect([sizeOf(3), sizeOf(12), sizeOf(4), sizeOf(13)]).toEqual(['14px', '12px', '28px', '17px']);
  });

  it('fit the strips that take the place of others, and leave the old ones alone', async () => {
    const app = await renderArea();
    // Keeps hold of the old strip's box, which can no longer be found by its button once the
    // strips are swapped.
    const before = numberBox(12);
    const settings = app.settingViewModel;
    act(() => settings.change(() => void (settings.ruleSetting.isExclusionCountdownOn = true)));
    await act(async () => void (await app.exclusions()));
    await screen.findAllByRole('button', { name: /^Home team player 1:/ });
    await act(() => Promise.resolve());
    expect(before.isConnected).toBe(false);
    expect([sizeOf(1), sizeOf(12)]).toEqual(['20px', '17px']);
    // A resize of the area measures only the strips there now.
    slotWidths.set(before, 8);
    observed?.fire([...(observed.boxes ?? [])]);
    await act(() => Promise.resolve());
    // Were the old box still being fitted, its new slot of 8 would have brought it down to 12.
    expect((before.firstElementChild as HTMLElement).style.fontSize).toBe('17px');
  });
});
