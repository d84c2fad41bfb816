/*
 * Checks the audio player against a fake audio context, fetch, click target and page, so that
 * neither sound nor network is needed. Each test builds a player on these fakes, drives it with
 * clicks, plays or page events, and reads back what the fakes recorded, such as sources, state and
 * calls to resume. The fakes are renewed before each test, because a player never removes its
 * click listener. Much of the player's work runs in microtasks, which tests must flush before they
 * look; the groups on closing and late loading also run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, type AudioEnvironment } from './audio';
import * as output from './audio_output';

/**
 * Taken from the module under test, so the waits below follow the constant if it changes.
 */
const { AUDIO_IDLE_MS } = output;

const RATE = 44_100;

/**
 * Needs at least one channel, since the length is read from the first. Samples are rounded to 32
 * bits, as in a real buffer.
 */
function fakeBuffer(...channels: number[][]): AudioBuffer {
  const data = channels.map((c) => Float32Array.from(c));
  return {
    numberOfChannels: data.length,
    length: data[0].length,
    sampleRate: RATE,
    getChannelData: (i: number) => data[i],
  } as unknown as AudioBuffer;
}

interface FakeSource {
  buffer: AudioBuffer | null;
  connectedTo: unknown;
  startedWith: number[] | undefined;
  onended: (() => void) | null;
}

class FakeContext extends EventTarget {
  /**
   * Contexts in the order they were made, which lets tests count them; emptied before each test.
   */
  static made: FakeContext[] = [];
  state: string = 'suspended';
  readonly destination = { kind: 'speakers' };
  readonly sources: FakeSource[] = [];
  /**
   * The peak of 0.5 gives a threshold of 0.5 / 32 = 0.015625, so the sound begins at index 2 and a
   * play starts 2 / RATE seconds in.
   */
  decoded: AudioBuffer = fakeBuffer([0, 0, 0.5]);
  /**
   * Reads the field when called, so a test can swap the buffer until decoding starts.
   */
  readonly decodeAudioData = vi.fn(async (_data: ArrayBuffer) => this.decoded);
  /**
   * The body of an async function runs at once up to its first await, so the state has already
   * changed when resume returns, and tests may check it right after a click.
   */
  readonly resume = vi.fn(async () => this.become('running'));
  readonly suspend = vi.fn(async () => this.become('suspended'));

  constructor() {
    super();
    FakeContext.made.push(this);
  }

  /**
   * Fires the event synchronously, and not at all when the state stays the same. The player's own
   * listener may call resume from inside this dispatch; the nested event then finds the state
   * running and the chain stops.
   */
  become(state: string): void {
    if (this.state === state) return;
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }

  createBufferSource(): FakeSource & { connect(node: unknown): void; start(...args: number[]): void } {
    const source: FakeSource = {
      buffer: null,
      connectedTo: undefined,
      startedWith: undefined,
      onended: null,
    };
    this.sources.push(source);
    // Adds the methods to the recorded object itself rather than to a copy, so the buffer and
    // onended that the player sets show up in sources. Nothing here ends a sound: a test calls
    // onended when it wants one over.
    return Object.assign(source, {
      connect: (node: unknown) => (source.connectedTo = node),
      start: (...args: number[]) => (source.startedWith = args),
    });
  }
}

/**
 * A new response for each fetch, because a body can be read only once.
 */
const okResponse = (): Response => new Response(new ArrayBuffer(8));
// Enough turns for the output's code, the file and its decoding to come in.
const flush = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

let fetchFile: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;
let gestures: EventTarget;
let page: EventTarget & { visibilityState: DocumentVisibilityState };

/**
 * The extras are spread last, so a test can replace any of the fakes. Handing over the imported
 * module as loadOutput lets the load finish within a flush.
 */
function player(extra: AudioEnvironment = {}) {
  return createAudioPlayer({
    AudioContext: FakeContext as unknown as new () => AudioContext,
    fetch: fetchFile,
    baseUrl: '/kelvara/',
    gestures,
    page,
    // Looks up Date at each call, so under fake timers the player's clock moves together with its
    // timeouts.
    now: () => Date.now(),
    loadOutput: async () => output,
    ...extra,
  });
}
const click = () => gestures.dispatchEvent(new Event('click'));
const context = (): FakeContext => FakeContext.made[FakeContext.made.length - 1];

beforeEach(() => {
  FakeContext.made = [];
  fetchFile = vi.fn(async () => okResponse());
  gestures = new EventTarget();
  page = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState });
});

describe('playing', () => {
  it('makes nothing until asked, then fetches and decodes a file once and gives every play its own source', async () => {
    const audio = player();
    expect(FakeContext.made).toHaveLength(0);

    audio.play('bellSE.mp3');
    audio.play('bellSE.mp3');
    await flush();
    // The first two plays come before the output's code is in and share one fetch through the map
    // of fetched files; this third one finds the decoded sound in the cache.
    audio.play('bellSE.mp3');
    await flush();

    expect(FakeContext.made).toHaveLength(1);
    expect(fetchFile).toHaveBeenCalledOnce();
    expect(fetchFile).toHaveBeenCalledWith('/kelvara/assets/bellSE.mp3');
    expect(context().decodeAudioData).toHaveBeenCalledOnce();
    expect(context().sources).toHaveLength(3);
    for (const source of context().sources) {
      expect(source.buffer).toBe(context().decoded);
      expect(source.connectedTo).toBe(context().destination);
      expect(source.startedWith).toEqual([0, 2 / RATE]);
    }
  });

  it('keeps each file apart', async () => {
    const audio = player();
    audio.play('buttonSound.mp3');
    audio.play('buzzerSE.mp3');
    await flush();
    expect(fetchFile.mock.calls.map(([url]) => url)).toEqual([
      '/kelvara/assets/buttonSound.mp3',
      '/kelvara/assets/buzzerSE.mp3',
    ]);
  });

  // In the first case the peak is 0.3 and the threshold 0.3 / 32 = 0.009375: one channel passes it
  // at index 4, the other at 3, and the earlier wins. In the third, 0.01 stays below 0.015625, so
  // the smear is skipped up to index 3. In the last, nothing passes the floor of 0.001, and a
  // search that finds nothing means offset 0.
  it.each([
    [
      'skips the leading silence of the earliest channel',
      [
        [0, 0, 0, 0, 0.3],
        [0, 0.0005, 0, -0.2, 0],
      ],
      3,
    ],
    ['starts at once when the first sample is audible', [[-0.4, 0, 0]], 0],
    ['skips the faint smear before a sharp attack', [[0.001, -0.004, 0.01, 0.5, -0.4]], 3],
    ['starts at once when the file is silent throughout', [[0, 0.0005, -0.0005]], 0],
  ])('%s', async (_case, channels, firstSample) => {
    const audio = player();
    audio.play('whistleSE.mp3');
    // One microtask is enough for the play to make its context, and too few for decoding to have
    // begun, so the buffer can still be swapped.
    await Promise.resolve();
    context().decoded = fakeBuffer(...channels);
    await flush();
    expect(context().sources[0].startedWith).toEqual([0, firstSample / RATE]);
  });

  it('makes the context ahead when asked to prepare, fetching nothing, and plays on it later', async () => {
    const audio = player();
    audio.prepare?.();
    audio.prepare?.();
    expect(FakeContext.made).toHaveLength(1);
    expect(fetchFile).not.toHaveBeenCalled();
    audio.play('whistleSE.mp3');
    await flush();
    expect(FakeContext.made).toHaveLength(1);
    expect(context().sources).toHaveLength(1);
  });

  it('leaves its work to the end of the turn that asks, so the touch that plays a click goes first', async () => {
    const audio = player();
    audio.play('buttonSound.mp3');
    expect(FakeContext.made).toHaveLength(0);
    await flush();
    // Making the context resumes it. The output's code then finds it running and does not ask
    // again.
    expect(context().resume).toHaveBeenCalledOnce();
    expect(context().sources).toHaveLength(1);
  });
});

describe('failures', () => {
  it.each<[string, (ctx: FakeContext) => void]>([
    ['the fetch fails', () => fetchFile.mockRejectedValueOnce(new TypeError('offline'))],
    ['the file is missing', () => fetchFile.mockResolvedValueOnce(new Response('', { status: 404 }))],
    [
      'decoding fails',
      (ctx) => ctx.decodeAudioData.mockRejectedValueOnce(new DOMException('bad', 'EncodingError')),
    ],
  ])('plays nothing when %s, and tries again at the next request', async (_case, breakOnce) => {
    const audio = player();
    // The click makes the context first, so that there is one whose decoding can be made to fail.
    click();
    const ctx = context();
    breakOnce(ctx);
    audio.play('buttonSound.mp3');
    await flush();
    expect(ctx.sources).toHaveLength(0);

    audio.play('buttonSound.mp3');
    await flush();
    // Two fetches even where only the decoding failed, since the cache drops the whole sound and
    // not just the failed step.
    expect(fetchFile).toHaveBeenCalledTimes(2);
    expect(ctx.sources).toHaveLength(1);
  });

  it('stays silent without throwing where audio cannot be made', async () => {
    const Refusing = vi.fn(function () {
      throw new Error('not allowed');
    });
    const audio = player({ AudioContext: Refusing as unknown as new () => AudioContext });
    expect(() => audio.play('bellSE.mp3')).not.toThrow();
    click();
    await flush();
    expect(fetchFile).not.toHaveBeenCalled();
  });
});

describe('unlocking', () => {
  it('makes and resumes the context in a click, after the click has reached its control', () => {
    const holder = document.createElement('div');
    const control = document.createElement('button');
    holder.append(control);
    const madeBefore: number[] = [];
    // Notes how many contexts exist when the control's own handler runs. The player listens on the
    // holder, which the click reaches later as it bubbles, so the count must be 0.
    control.addEventListener('click', () => madeBefore.push(FakeContext.made.length));
    player({ gestures: holder });
    control.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    control.dispatchEvent(new MouseEvent('touchend', { bubbles: true }));
    expect(FakeContext.made).toHaveLength(0);
    control.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(madeBefore).toEqual([0]);
    expect(context().resume).toHaveBeenCalledOnce();
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it('asks for playback audio as it makes the context, so the ringer switch does not mute it', () => {
    const audioSession = { type: 'auto' };
    player({ audioSession });
    click();
    expect(audioSession.type).toBe('playback');
    expect(FakeContext.made).toHaveLength(1);
  });
});

describe('the output, open only while a sound plays or is due', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The async form also lets promise steps run between timers, so loads and plays settle as the
  // time passes.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };

  it('closes a while after the click that opened it, and opens again at the next', async () => {
    player();
    click();
    await advance(AUDIO_IDLE_MS - 1);
    expect(context().state).toBe('running');
    // At exactly 2000 ms nothing is left of the time asked for, and zero counts as past.
    await advance(1);
    expect(context().state).toBe('suspended');
    click();
    await flush();
    expect(context().state).toBe('running');
    expect(FakeContext.made).toHaveLength(1);
  });

  it('stays open while a sound plays, however long, and closes a while after it ends', async () => {
    const audio = player();
    click();
    audio.play('bellSE.mp3');
    await advance(10 * AUDIO_IDLE_MS);
    expect(context().state).toBe('running');
    // The end at 20000 ms moves the closing to 22000. While the play was counted, no closing timer
    // was set at all.
    context().sources[0]!.onended?.();
    await advance(AUDIO_IDLE_MS - 1);
    expect(context().state).toBe('running');
    await advance(1);
    expect(context().state).toBe('suspended');
  });

  it('closes after a play whose file fails', async () => {
    const audio = player();
    click();
    fetchFile.mockRejectedValueOnce(new TypeError('offline'));
    audio.play('bellSE.mp3');
    // A failed load ends its play just as a finished sound does. Without that the count of plays
    // would stay at 1 and hold the output open for good.
    await advance(AUDIO_IDLE_MS);
    expect(context().state).toBe('suspended');
  });

  it('opens for a sound that is due, without a touch, and closes once its time is past', async () => {
    const audio = player();
    // With no context made this request is dropped, not kept for later; the one after the click is
    // the one that counts.
    audio.readyFor?.(5000);
    expect(FakeContext.made).toHaveLength(0);
    click();
    await advance(AUDIO_IDLE_MS);
    const ctx = context();
    expect(ctx.state).toBe('suspended');
    // Asked at 2000 ms, so the output stays open until 7000.
    audio.readyFor?.(5000);
    await flush();
    expect(ctx.state).toBe('running');
    await advance(4999);
    expect(ctx.state).toBe('running');
    await advance(1);
    expect(ctx.state).toBe('suspended');
    expect(ctx.resume).toHaveBeenCalledTimes(2);
    expect(ctx.suspend).toHaveBeenCalledTimes(2);
  });

  it('stays open while kept ready, and closes when no longer kept', async () => {
    const audio = player();
    audio.keepReady?.(true);
    click();
    await advance(10 * AUDIO_IDLE_MS);
    expect(context().state).toBe('running');
    expect(context().suspend).not.toHaveBeenCalled();
    // The click's two seconds ran out long ago, so the output closes at once rather than after
    // another idle wait.
    audio.keepReady?.(false);
    await flush();
    expect(context().state).toBe('suspended');
  });

  it('resumes when interrupted or when the page comes back, only while a sound wants it open', async () => {
    player();
    click();
    await flush();
    const ctx = context();
    // The statechange listener resumes it inside this call, the second resume after the one at its
    // making.
    ctx.become('interrupted');
    expect(ctx.resume).toHaveBeenCalledTimes(2);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(ctx.resume).toHaveBeenCalledTimes(3);

    await advance(AUDIO_IDLE_MS);
    expect(ctx.state).toBe('suspended');
    // The player marks the output as closed before it suspends, so neither its own suspend nor
    // these later events resume it.
    ctx.become('interrupted');
    page.dispatchEvent(new Event('visibilitychange'));
    expect(ctx.resume).toHaveBeenCalledTimes(3);
  });
});

describe('the code that plays, loaded as the context is made', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A load that comes, or fails, only when the test says. */
  function heldLoad() {
    const loads: { resolve: (module: typeof output) => void; reject: (error: Error) => void }[] = [];
    // Each call adds its own pair to loads, so loads[0] is the first attempt and loads[1] the
    // retry.
    const loadOutput = vi.fn(
      () => new Promise<typeof output>((resolve, reject) => void loads.push({ resolve, reject })),
    );
    return { loadOutput, loads };
  }

  it('is not fetched until a context is made, whatever is asked before', async () => {
    const { loadOutput } = heldLoad();
    const audio = player({ loadOutput });
    audio.keepReady?.(true);
    audio.readyFor?.(5000);
    await flush();
    expect(loadOutput).not.toHaveBeenCalled();
    click();
    expect(loadOutput).toHaveBeenCalledOnce();
  });

  it('unlocks in the click before it is in, and carries out what was asked meanwhile, in time', async () => {
    const { loadOutput, loads } = heldLoad();
    const audio = player({ loadOutput });
    click();
    const ctx = context();
    expect(ctx.resume).toHaveBeenCalledOnce();
    expect(ctx.state).toBe('running');
    audio.play('buzzerSE.mp3');
    // Before the code is in, these calls just set a flag that is read when the output is created.
    // The last value must win, or the output would not close at the end of the test.
    audio.keepReady?.(true);
    audio.keepReady?.(false);
    await vi.advanceTimersByTimeAsync(AUDIO_IDLE_MS / 2);
    // The file is on its way while the code comes.
    expect(fetchFile).toHaveBeenCalledWith('/kelvara/assets/buzzerSE.mp3');
    expect(ctx.sources).toHaveLength(0);

    loads[0]!.resolve(output);
    await flush();
    expect(ctx.sources).toHaveLength(1);
    expect(fetchFile).toHaveBeenCalledOnce();
    // The sound ends at 1000 ms, which puts the closing at 3000.
    ctx.sources[0]!.onended?.();
    await vi.advanceTimersByTimeAsync(AUDIO_IDLE_MS);
    expect(ctx.state).toBe('suspended');
    expect(loadOutput).toHaveBeenCalledOnce();
  });

  it('closes the output at the time the click asked for, though its code came late', async () => {
    const { loadOutput, loads } = heldLoad();
    player({ loadOutput });
    click();
    await vi.advanceTimersByTimeAsync(AUDIO_IDLE_MS - 500);
    // The code arrives at 1500 ms, but the click's time was noted at 0, so 500 ms are left and the
    // output closes at 2000.
    loads[0]!.resolve(output);
    await vi.advanceTimersByTimeAsync(499);
    expect(context().state).toBe('running');
    await vi.advanceTimersByTimeAsync(1);
    expect(context().state).toBe('suspended');
  });

  it('resumes a context interrupted while its code came', async () => {
    const { loadOutput, loads } = heldLoad();
    player({ loadOutput });
    click();
    const ctx = context();
    ctx.become('interrupted');
    // Nothing listens to the context's state until the output is created, which then checks the
    // state once itself.
    expect(ctx.resume).toHaveBeenCalledOnce();
    loads[0]!.resolve(output);
    await flush();
    expect(ctx.resume).toHaveBeenCalledTimes(2);
    expect(ctx.state).toBe('running');
  });

  it('after a failed load, stays silent, loads afresh at the next request and plays it', async () => {
    const { loadOutput, loads } = heldLoad();
    const audio = player({ loadOutput });
    audio.keepReady?.(true);
    audio.play('bellSE.mp3');
    await flush();
    // The play waiting on this load is dropped, and the stored promise is cleared so that the next
    // play can start a new load.
    loads[0]!.reject(new Error('offline'));
    await flush();
    expect(context().sources).toHaveLength(0);

    audio.play('bellSE.mp3');
    await flush();
    expect(loadOutput).toHaveBeenCalledTimes(2);
    loads[1]!.resolve(output);
    await flush();
    expect(context().sources).toHaveLength(1);
    // The file fetched for the first play is the one played, and "kept ready" asked meanwhile holds.
    expect(fetchFile).toHaveBeenCalledOnce();
    context().sources[0]!.onended?.();
    await vi.advanceTimersByTimeAsync(10 * AUDIO_IDLE_MS);
    expect(context().state).toBe('running');
    expect(FakeContext.made).toHaveLength(1);
  });
});
