/*
 * Checks how sleep is worked out from two clocks that drift apart across a spell away. The first
 * group drives a detector directly, with clocks moved by hand. The second goes through the page's
 * shared detector, sending real event types to the document and window while both system clocks
 * are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceSleep, SleepDetector, type Wake } from './device_sleep';

/** Two clocks moved by hand: the monotonic one stands still while the "device" sleeps. */
function setUp() {
  const time = { monotonic: 5_000, wall: 1_700_000_000_000 };
  const detector = new SleepDetector({ monotonic: () => time.monotonic, wall: () => time.wall });
  const wakes: Wake[] = [];
  detector.onWake((wake) => wakes.push(wake));
  const run = (ms: number) => {
    time.monotonic += ms;
    time.wall += ms;
  };
  const sleep = (ms: number) => void (time.wall += ms);
  // Moves the clocks exactly as a sleep does; only its place before, inside or after a spell away
  // sets it apart.
  const setDeviceTime = (ms: number) => void (time.wall += ms);
  return { detector, wakes, run, sleep, setDeviceTime };
}

describe('SleepDetector', () => {
  it('finds the sleep within a spell away, once, and adds up the sleeps', () => {
    const { detector, wakes, run, sleep } = setUp();
    run(10_000);
    detector.away();
    run(3_000);
    sleep(120_000);
    run(2_000);
    // Since the spell began the wall clock gained 125,000 ms and the monotonic one 5,000, so
    // 120,000 remain. The 10,000 run before it count for neither.
    detector.back(false);
    // A second word of the same wake (focus after visibilitychange) finds nothing more.
    detector.back(false);
    expect(wakes.map((wake) => wake.sleptMs)).toEqual([120_000]);
    detector.away();
    sleep(5_000);
    detector.back(false);
    expect(wakes.map((wake) => wake.sleptMs)).toEqual([120_000, 5_000]);
    expect(detector.sleptMs).toBe(125_000);
  });

  // The differences are 0, 1,000 and -3,600,000 ms. A difference must exceed the threshold of
  // 1,000, not just reach it, and a clock set back gives a negative figure.
  it.each([
    ['a spell away without sleep', (t: ReturnType<typeof setUp>) => t.run(600_000)],
    ['a sleep no longer than the clocks may differ', (t: ReturnType<typeof setUp>) => t.sleep(1_000)],
    ['the device time set back while away', (t: ReturnType<typeof setUp>) => t.setDeviceTime(-3_600_000)],
  ])('counts nothing for %s', (_, between) => {
    const t = setUp();
    t.detector.away();
    between(t);
    t.detector.back(false);
    expect([t.wakes, t.detector.sleptMs]).toEqual([[], 0]);
  });

  it('counts no change of the device time while the page is shown, before or after a spell away', () => {
    const { detector, wakes, run, setDeviceTime } = setUp();
    setDeviceTime(3_600_000);
    detector.back(false);
    run(1_000);
    setDeviceTime(-7_200_000);
    // The spell's start is read after both changes, so across it each clock gains 30,000 ms and
    // the difference is 0.
    detector.away();
    run(30_000);
    detector.back(false);
    setDeviceTime(3_600_000);
    run(1_000);
    detector.back(false);
    expect([wakes, detector.sleptMs]).toEqual([[], 0]);
  });

  it('goes on watching a page that wakes still hidden, from that wake', () => {
    const { detector, wakes, run, sleep } = setUp();
    detector.away();
    sleep(60_000);
    // Reports 60,000 and starts a new spell here; the next back then sees 40,000 of wall time less
    // 10,000 monotonic, so 30,000 rather than 90,000.
    detector.back(true);
    run(10_000);
    sleep(30_000);
    detector.back(false);
    expect(wakes.map((wake) => wake.sleptMs)).toEqual([60_000, 30_000]);
  });

  it('counts a sleep told by another window at once, and not again when its own spell away ends', () => {
    const { detector, wakes, sleep, run } = setUp();
    detector.away();
    sleep(90_000);
    // Also moves the spell's monotonic start back by 90,000, so at its end both clocks show 91,000
    // passed and nothing is left to count.
    detector.catchUp(90_000);
    run(1_000);
    detector.back(false);
    detector.catchUp(0);
    expect(wakes.map((wake) => wake.sleptMs)).toEqual([90_000]);
    expect(detector.sleptMs).toBe(90_000);
  });

  it('lets a listener go', () => {
    const { detector, sleep } = setUp();
    const heard: Wake[] = [];
    const stop = detector.onWake((wake) => heard.push(wake));
    stop();
    detector.away();
    sleep(10_000);
    detector.back(false);
    expect(heard).toEqual([]);
  });
});

describe("the page's detector", () => {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const hide = () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  };
  const show = () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  };
  // The page's performance.now() and Date.now() as they stand, moved apart by hand.
  const clocks = { monotonic: 0, wall: 0 };
  // The page's detector is made once and calls both clocks at every reading, so it also sees mocks
  // set after it was made.
  beforeEach(() => {
    vi.spyOn(performance, 'now').mockImplementation(() => clocks.monotonic);
    vi.spyOn(Date, 'now').mockImplementation(() => clocks.wall);
  });
  const sleep = (ms: number) => void (clocks.wall += ms);

  it.each([
    ['hidden, then shown', hide, show],
    [
      'hidden, then shown from the back-forward cache',
      () => window.dispatchEvent(new Event('pagehide')),
      show,
    ],
    [
      'frozen, then resumed in view',
      () => document.dispatchEvent(new Event('freeze')),
      () => {
        visibility = 'visible';
        document.dispatchEvent(new Event('resume'));
      },
    ],
    [
      'out of focus, then focused',
      () => window.dispatchEvent(new Event('blur')),
      () => window.dispatchEvent(new Event('focus')),
    ],
  ])('counts a sleep across a spell %s', (_, away, back) => {
    const detector = deviceSleep();
    // One detector serves all these cases and its total carries over, so only the growth is
    // compared.
    const before = detector.sleptMs;
    away();
    sleep(45_000);
    back();
    expect(detector.sleptMs - before).toBe(45_000);
  });

  it("takes an element's focus for no wake", () => {
    const detector = deviceSleep();
    const before = detector.sleptMs;
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    button.blur();
    // Neither this nor the focus below bubbles to the window, whose blur and focus listeners do
    // not capture; otherwise the 45,000 between them would count as a sleep.
    sleep(45_000);
    button.focus();
    button.remove();
    expect(detector.sleptMs).toBe(before);
  });
});
