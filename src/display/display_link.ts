import { newWindowId, scorerPresence } from './presence_names';
import { openDisplayChannel, type DisplayChannel } from '../platform/display_channel';
import { browserPresence } from '../platform/presence';
import type { DisplayPublisher, PublisherDeps } from './display_publisher';

export interface LinkDeps extends PublisherDeps {
  loadPublisher?: () => Promise<typeof DisplayPublisher>;
}

const loadDisplayPublisher = () => import('./display_publisher').then((module) => module.DisplayPublisher);

const isFromDisplay = (message: unknown): boolean =>
  typeof message === 'object' && message !== null && (message as { from?: unknown }).from === 'display';

/**
 * The scoring side's ear for displays. The publisher that tells them the state is loaded at the first word
 * from one, and hears that word and every one after it: a scoreboard with no display never loads it. Once
 * the browser knows it to be there, it says so, so that a display left waiting by a scoring window that
 * went away asks for the state at once.
 */
export class DisplayLink {
  private channel: DisplayChannel | undefined;
  private stopListening: (() => void) | undefined;
  private publisher: DisplayPublisher | undefined;
  private release: (() => void) | undefined;

  constructor(private readonly deps: LinkDeps) {}

  start(): void {
    if (this.channel) return;
    const {
      openChannel = openDisplayChannel,
      loadPublisher = loadDisplayPublisher,
      id = newWindowId(),
      ...rest
    } = this.deps;
    const presence = 'presence' in this.deps ? this.deps.presence : browserPresence();
    const publisherDeps = { ...rest, presence, id };
    const channel = openChannel();
    this.channel = channel;
    const heard: unknown[] = [];
    const listen = () =>
      channel.listen((message) => {
        if (!isFromDisplay(message)) return;
        heard.push(message);
        if (heard.length > 1) return;
        void loadPublisher()
          .then((Publisher) => {
            if (this.channel !== channel) return;
            this.stopListening?.();
            this.stopListening = undefined;
            // The words heard while it loaded come first, then the channel as it goes on.
            const replaying: DisplayChannel = {
              post: (sent) => channel.post(sent),
              listen: (listener) => {
                for (const early of heard.splice(0)) listener(early);
                return channel.listen(listener);
              },
              close: () => channel.close(),
            };
            this.publisher = new Publisher({ ...publisherDeps, openChannel: () => replaying });
            this.publisher.start();
          })
          // The next word tries again.
          .catch(() => void (heard.length = 0));
      });
    // A display watches for this window to go from the moment it hears from it, so it speaks once held.
    const arrive = () => {
      if (this.channel !== channel) return;
      this.stopListening = listen();
      channel.post({ from: 'scorer', type: 'alive', id });
    };
    if (presence) this.release = presence.hold(scorerPresence(id), arrive);
    else arrive();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.release?.();
    this.release = undefined;
    if (this.publisher) this.publisher.stop();
    else this.channel?.close();
    this.publisher = undefined;
    this.channel = undefined;
  }

  dispose(): void {
    this.stop();
  }

  /** True while a display that is on screen and may sound is there to play the end sounds instead. */
  endSoundsPlayedElsewhere(): boolean {
    return this.publisher?.endSoundsPlayedElsewhere() ?? false;
  }
}
