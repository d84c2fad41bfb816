/*
 * Runs the on-demand follower against a fake that logs its calls into one array, so that the order
 * of `heard` and `readAll` is compared along with the keys. The loader is a mock, which lets a
 * test count loads and make one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { followerOnDemand, type StoreFollower } from './follower_on_demand';

function fakeFollower() {
  const events: string[] = [];
  const follower: StoreFollower = {
    heard: (key) => void events.push(`heard ${key}`),
    readAll: () => {
      events.push('readAll');
      return Promise.resolve();
    },
  };
  return { events, follower };
}

/**
 * `heard` returns no promise to await; a timer fires only after the pending promise callbacks, so
 * the load and what hangs on it have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followerOnDemand', () => {
  it('is loaded only when asked, once, and passes on what was heard meanwhile in its order', async () => {
    const { events, follower } = fakeFollower();
    const make = vi.fn(() => Promise.resolve(follower));
    const onDemand = followerOnDemand(make);
    expect(make).not.toHaveBeenCalled();
    onDemand.heard('team1Score');
    onDemand.heard(null);
    // Joins the load that the first `heard` began; callbacks on one promise run in the order they
    // were added, so both keys come before it.
    await onDemand.readAll();
    onDemand.heard('currentPeriod');
    await settle();
    expect(make).toHaveBeenCalledOnce();
    expect(events).toEqual(['heard team1Score', 'heard null', 'readAll', 'heard currentPeriod']);
  });

  it('after a load that failed, loads again at the next write and reads every value first', async () => {
    const { events, follower } = fakeFollower();
    const make = vi
      .fn<() => Promise<StoreFollower>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(follower);
    const onDemand = followerOnDemand(make);
    onDemand.heard('team1Score');
    await settle();
    expect(events).toEqual([]);
    onDemand.heard('team2Score');
    await settle();
    expect(make).toHaveBeenCalledTimes(2);
    // `team1Score` went down with the failed load; `readAll` makes up for it and comes before the
    // new key.
    expect(events).toEqual(['readAll', 'heard team2Score']);
  });

  it('lets a take-over go on when the load fails', async () => {
    const onDemand = followerOnDemand(() => Promise.reject(new Error('offline')));
    await expect(onDemand.readAll()).resolves.toBeUndefined();
  });
});
