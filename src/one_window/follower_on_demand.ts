import { loadChunk } from '../platform/chunk_loading';

/** What the scoring window asks of the follower of another window's writes. */
export interface StoreFollower {
  /** Another window stored `key` (null: cleared them all). */
  heard(key: string | null): void;
  /** Every followed value, read now. */
  readAll(): Promise<void>;
}

/**
 * A follower whose code loads with the first write heard from another window, or the first take-over: a
 * window alone never needs it. Writes heard meanwhile reach it in their order; after a load that failed, the
 * next one reads every value, since the writes heard in between are lost.
 */
export function followerOnDemand(make: () => Promise<StoreFollower>): StoreFollower {
  let made: Promise<StoreFollower> | undefined;
  let missed = false;
  const follower = (): Promise<StoreFollower> =>
    (made ??= loadChunk(make).then(
      async (loaded) => {
        if (missed) {
          missed = false;
          await loaded.readAll();
        }
        return loaded;
      },
      (error: unknown) => {
        made = undefined;
        missed = true;
        throw error;
      },
    ));
  return {
    heard(key) {
      follower().then(
        (loaded) => loaded.heard(key),
        () => {},
      );
    },
    // A take-over goes on, with the values followed so far, rather than stand for good.
    readAll: () =>
      follower().then(
        (loaded) => loaded.readAll(),
        () => {},
      ),
  };
}
