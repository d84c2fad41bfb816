// The link between the scoring window and the display windows of the same device.

export interface DisplayChannel {
  post(message: unknown): void;
  /** Returns the unsubscribe. A message is handed on as it came: the listener checks it. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

const CHANNEL_NAME = 'kelvara-display';

const silentChannel: DisplayChannel = {
  post: () => {},
  listen: () => () => {},
  close: () => {},
};

/** A channel on BroadcastChannel; where there is none, one that neither sends nor hears. */
export function openDisplayChannel(): DisplayChannel {
  if (typeof BroadcastChannel === 'undefined') return silentChannel;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // Closed already, or a value that cannot be copied: nothing to do.
      }
    },
    listen(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}

/** Called when the page goes away (closed, reloaded or put in the back-forward cache). */
export function onPageHide(listener: () => void): () => void {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
