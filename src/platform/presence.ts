// Whether another page of the app is still there, as the browser knows it: each page holds a lock of its
// own for as long as it lives, and the browser lets it go when the page closes, reloads or crashes. A page
// waiting for that lock learns of the end at once, and neither page spends anything in the meantime.

export interface Presence {
  /** Holds `name` for this page; `held` runs once it is held. Returns the release. */
  hold(name: string, held: () => void): () => void;
  /** Calls `gone` once no page holds `name`, once. Returns the cancel. */
  whenGone(name: string, gone: () => void): () => void;
}

/** Web Locks where the browser has them (in a secure context); elsewhere none, and callers keep in touch. */
export function browserPresence(): Presence | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return undefined;
  return {
    hold(name, held) {
      const waiting = new AbortController();
      let release = () => {};
      locks
        .request(name, { signal: waiting.signal }, () => {
          held();
          return new Promise<void>((done) => (release = done));
        })
        .catch(() => {});
      return () => {
        waiting.abort();
        release();
      };
    },
    whenGone(name, gone) {
      const waiting = new AbortController();
      // Granted means that nobody holds it; given back at once, for the next page that holds it.
      locks.request(name, { signal: waiting.signal }, () => gone()).catch(() => {});
      return () => waiting.abort();
    },
  };
}
