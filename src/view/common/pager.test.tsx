/*
 * Drives a three-page `Pager` with keys, pointer drags and `transitionend` events on a fake clock.
 * Each page writes out whether it is told it is shown and logs its button presses to `pressed`.
 * The tests read the result from the accessible regions, the track's transform and that log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Pager, pageAt, type PagerPage } from './pager';
import { ShownContext, usePageShown } from './shown';

const WIDTH = 800;

function Page({ name }: { name: string }) {
  const shown = usePageShown();
  return (
    <div>
      <button type="button" onClick={() => pressed.push(name)}>
        {`press ${name}`}
      </button>
      <span>{`${name} ${shown ? 'shown' : 'hidden'}`}</span>
    </div>
  );
}

/**
 * Replaced before each test; a page looks the variable up when pressed, so it writes to the
 * current array.
 */
let pressed: string[] = [];
const pages: PagerPage[] = ['Scoreboard', 'Timeout', 'Shot clock'].map((label) => ({
  label,
  render: () => <Page name={label} />,
}));

function mount(shown = true) {
  const view = render(
    <ShownContext.Provider value={shown}>
      <Pager pages={pages} />
    </ShownContext.Provider>,
  );
  const track = view.container.querySelector<HTMLElement>('.pager__track')!;
  // The test DOM does no layout, so the track is given a width for drags to be measured against.
  Object.defineProperty(track, 'clientWidth', { value: WIDTH });
  return { pager: view.container.querySelector<HTMLElement>('.pager')!, track };
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Role queries skip what is `aria-hidden`, so a page that is mounted but still sliding in is not
 * listed.
 */
const regions = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

function key(name: 'ArrowLeft' | 'ArrowRight') {
  act(() => void fireEvent.keyDown(document.body, { key: name }));
  // Lets the turn play out, so a test reads the settled page.
  advance(400);
}

/**
 * The first point is the press. Each later point is a move followed by 50 ms, and the finger ends
 * at the last point, so the path sets both distance and speed.
 */
function drag(pager: HTMLElement, path: number[], end: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 100, button: 0, pointerType: 'touch' });
  act(() => void fireEvent.pointerDown(pager, at(path[0]!)));
  for (const x of path.slice(1)) {
    act(() => void fireEvent.pointerMove(pager, at(x)));
    advance(50);
  }
  act(() => void fireEvent[end](pager, at(path[path.length - 1]!)));
}

beforeEach(() => {
  vi.useFakeTimers();
  pressed = [];
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers set on it are cleared on it.
  cleanup();
  vi.useRealTimers();
});

describe('pageAt', () => {
  // Negative indexes need care because `%` keeps the sign: -4 % 3 is -1, yet the page must be 2.
  it.each([
    [999, 0],
    [1000, 1],
    [998, 2],
    [0, 0],
    [-1, 2],
    [-3, 0],
    [-4, 2],
  ])('index %d shows page %d of 3', (index, page) => {
    expect(pageAt(index, 3)).toBe(page);
  });
});

describe('Pager', () => {
  it('starts on the first page with only that page mounted', () => {
    mount();
    expect(regions()).toEqual(['Scoreboard']);
    expect(screen.getByText('Scoreboard shown')).toBeTruthy();
  });

  it('turns with the arrow keys, endlessly in both directions', () => {
    mount();
    key('ArrowRight');
    expect(regions()).toEqual(['Timeout']);
    key('ArrowRight');
    key('ArrowRight');
    expect(regions()).toEqual(['Scoreboard']);
    key('ArrowLeft');
    expect(regions()).toEqual(['Shot clock']);
    expect(screen.getByText('Shot clock shown')).toBeTruthy();
  });

  it('turns a thousand pages to the left, past the start of its index', () => {
    mount();
    // 1001 is 3 * 333 + 2, so this ends where two turns to the left do: Shot clock, then Timeout.
    for (let turn = 0; turn < 1001; turn++) key('ArrowLeft');
    expect(regions()).toEqual(['Timeout']);
  });

  it('turns one page for two quick key presses', () => {
    mount();
    act(() => void fireEvent.keyDown(document.body, { key: 'ArrowRight' }));
    act(() => void fireEvent.keyDown(document.body, { key: 'ArrowRight' }));
    // Twice the time `key` allows for one turn, so a second turn waiting behind the first would
    // show up as Shot clock.
    advance(800);
    expect(regions()).toEqual(['Timeout']);
  });

  it('ignores the arrow keys while typing and while it is not on screen', () => {
    mount(false);
    key('ArrowRight');
    expect(regions()).toEqual(['Scoreboard']);
    // The queries search the whole document, so the first pager has to go before another is
    // mounted.
    cleanup();
    mount();
    const field = document.body.appendChild(document.createElement('textarea'));
    field.focus();
    act(() => void fireEvent.keyDown(field, { key: 'ArrowRight' }));
    advance(400);
    expect(regions()).toEqual(['Scoreboard']);
    // `cleanup` removes what `render` made, not a field added by hand.
    field.remove();
  });

  it('follows the finger with the incoming page mounted but not shown, then settles on it', () => {
    const { pager, track } = mount();
    act(
      () =>
        void fireEvent.pointerDown(pager, { pointerId: 1, clientX: 600, clientY: 100, pointerType: 'touch' }),
    );
    act(
      () =>
        void fireEvent.pointerMove(pager, { pointerId: 1, clientX: 540, clientY: 102, pointerType: 'touch' }),
    );
    // 540 - 600 = -60: the track moves by as much as the finger.
    expect(track.style.transform).toBe('translate3d(-60px, 0, 0)');
    expect(screen.getByText('Timeout hidden')).toBeTruthy();
    // Kept to compare with the section shown after the settle; a page made anew would be another
    // element and would lose its state.
    const incoming = screen.getByText('Timeout hidden').closest('section')!;
    expect(incoming.getAttribute('aria-hidden')).toBe('true');
    expect(incoming.hasAttribute('inert')).toBe(true);
    act(
      () =>
        void fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 102, pointerType: 'touch' }),
    );
    act(
      () =>
        void fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200, clientY: 102, pointerType: 'touch' }),
    );
    advance(400);
    expect(regions()).toEqual(['Timeout']);
    // The page that slid in is kept, not made again.
    expect(screen.getByText('Timeout shown').closest('section')).toBe(incoming);
  });

  // On a width of 800, the first drag covers 500 px to the right and wraps back from the first
  // page to the last. The second covers 70 px in 150 ms and springs back. The third covers 400 px,
  // but a cancel undoes it.
  it.each([
    ['a long drag to the right', [200, 300, 500, 700], 'pointerUp', 'Shot clock'],
    ['a short slow drag', [600, 560, 540, 530], 'pointerUp', 'Scoreboard'],
    ['a cancelled drag', [600, 400, 200], 'pointerCancel', 'Scoreboard'],
  ] as const)('after %s it shows %s', (_case, path, end, page) => {
    const { pager } = mount();
    drag(pager, [...path], end);
    advance(400);
    expect(regions()).toEqual([page]);
  });

  it('a drag that ends on a button does not press it; a tap does', () => {
    mount();
    const button = screen.getByRole('button', { name: 'press Scoreboard' });
    drag(button, [500, 420, 380]);
    // Stands for the click a browser may send when the finger lifts on the button where it came
    // down.
    act(() => void fireEvent.click(button));
    expect(pressed).toEqual([]);
    advance(400);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'press Timeout' })));
    expect(pressed).toEqual(['Timeout']);
  });

  it('a transition inside a page does not cut the settle short', () => {
    const { track } = mount();
    act(() => void fireEvent.keyDown(document.body, { key: 'ArrowRight' }));
    advance(20);
    const inner = screen.getByText('Scoreboard shown');
    // The event bubbles from the page up to the track, which must tell it from the end of its own
    // transition.
    act(() => void inner.dispatchEvent(new Event('transitionend', { bubbles: true })));
    expect(regions()).toEqual(['Scoreboard']);
    // Sent on the track itself, it ends the turn at once, with the clock still at 20 ms.
    act(() => void track.dispatchEvent(new Event('transitionend')));
    expect(regions()).toEqual(['Timeout']);
  });

  it('leaves no timer or frame behind when it goes away mid-turn', () => {
    mount();
    act(() => void fireEvent.keyDown(document.body, { key: 'ArrowRight' }));
    advance(20);
    cleanup();
    // Counts what is still scheduled on the fake clock after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
