import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer, type AudioEnvironment } from './audio';

const RATE = 44_100;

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
}

class FakeContext extends EventTarget {
  static made: FakeContext[] = [];
  state: string = 'suspended';
  readonly destination = { kind: 'speakers' };
  readonly sources: FakeSource[] = [];
  decoded: AudioBuffer = fakeBuffer([0, 0, 0.5]);
  readonly decodeAudioData = vi.fn(async (_data: ArrayBuffer) => this.decoded);
  readonly resume = vi.fn(async () => {
    this.state = 'running';
  });

  constructor() {
    super();
    FakeContext.made.push(this);
  }

  createBufferSource(): FakeSource & { connect(node: unknown): void; start(...args: number[]): void } {
    const source: FakeSource = { buffer: null, connectedTo: undefined, startedWith: undefined };
    this.sources.push(source);
    return Object.assign(source, {
      connect: (node: unknown) => (source.connectedTo = node),
      start: (...args: number[]) => (source.startedWith = args),
    });
  }
}

const okResponse = (): Response => new Response(new ArrayBuffer(8));
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let fetchFile: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;
let gestures: EventTarget;
let page: EventTarget & { visibilityState: DocumentVisibilityState };

function player(extra: AudioEnvironment = {}) {
  return createAudioPlayer({
    AudioContext: FakeContext as unknown as new () => AudioContext,
    fetch: fetchFile,
    baseUrl: '/kelvara/',
    gestures,
    page,
    ...extra,
  });
}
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

  it('resumes a suspended context when it plays', () => {
    player().play('buttonSound.mp3');
    expect(context().resume).toHaveBeenCalledOnce();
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
    gestures.dispatchEvent(new Event('pointerdown'));
    const ctx = context();
    breakOnce(ctx);
    audio.play('buttonSound.mp3');
    await flush();
    expect(ctx.sources).toHaveLength(0);

    audio.play('buttonSound.mp3');
    await flush();
    expect(fetchFile).toHaveBeenCalledTimes(2);
    expect(ctx.sources).toHaveLength(1);
  });

  it('stays silent without throwing where audio cannot be made', async () => {
    const Refusing = vi.fn(function () {
      throw new Error('not allowed');
    });
    const audio = player({ AudioContext: Refusing as unknown as new () => AudioContext });
    expect(() => audio.play('bellSE.mp3')).not.toThrow();
    gestures.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(fetchFile).not.toHaveBeenCalled();
  });
});

describe('unlocking', () => {
  it.each(['pointerdown', 'keydown', 'touchend'])('makes and resumes the context in a %s', (type) => {
    player();
    gestures.dispatchEvent(new Event(type));
    expect(context().resume).toHaveBeenCalledOnce();
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it('resumes again when the page comes back or the context is interrupted, never while running', async () => {
    player();
    gestures.dispatchEvent(new Event('pointerdown'));
    await flush();
    const ctx = context();
    gestures.dispatchEvent(new Event('touchend'));
    expect(ctx.resume).toHaveBeenCalledOnce();

    ctx.state = 'interrupted';
    ctx.dispatchEvent(new Event('statechange'));
    expect(ctx.resume).toHaveBeenCalledTimes(2);

    ctx.state = 'suspended';
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(ctx.resume).toHaveBeenCalledTimes(3);
  });

  it('asks for playback audio so the ringer switch does not mute it', () => {
    const audioSession = { type: 'auto' };
    player({ audioSession });
    expect(audioSession.type).toBe('playback');
  });
});
