/** The app's sound files played on one Web Audio context, overlapping plays allowed. */
export interface AudioPlayer {
  /** Starts the named file under assets/ and returns at once; a file that fails plays nothing. */
  play(name: string): void;
  /** Makes the audio context now, if there is none, so that a later play need not wait for its making. */
  prepare?(): void;
}

interface AudioSessionLike {
  type: string;
}

export interface AudioEnvironment {
  AudioContext?: new () => AudioContext;
  fetch?: (url: string) => Promise<Response>;
  /** The app's base path, ending in "/". */
  baseUrl?: string;
  /** Where the unlocking gestures are heard. */
  gestures?: EventTarget;
  page?: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  audioSession?: AudioSessionLike;
}

interface Sound {
  buffer: AudioBuffer;
  offset: number;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;
const ignore = (): void => undefined;
// Below the peak by this much, a sample is either silence or the faint smear that MP3 puts before a
// sharp attack; either way the sound has not begun.
const BELOW_PEAK = 1 / 32;
const SILENT = 1 / 1000;

/** Seconds before a sound begins: MP3 encoding puts about 25 ms of silence there. */
export function leadingSilence(buffer: AudioBuffer): number {
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  let peak = 0;
  for (const data of channels) for (const x of data) peak = Math.max(peak, Math.abs(x));
  const threshold = Math.max(peak * BELOW_PEAK, SILENT);
  let first = buffer.length;
  for (const data of channels) {
    const end = Math.min(first, data.length);
    for (let i = 0; i < end; i++) {
      if (Math.abs(data[i]) > threshold) {
        first = i;
        break;
      }
    }
  }
  return first === buffer.length ? 0 : first / buffer.sampleRate;
}

/**
 * Mobile browsers start audio suspended and suspend it again after a lock or a call, so the context is
 * resumed inside every gesture and when the page comes back: an end sound that comes later without a
 * touch then still plays. Nothing is made or fetched until a gesture, a play or a prepare asks for it.
 */
export function createAudioPlayer(environment: AudioEnvironment = {}): AudioPlayer {
  const env = {
    AudioContext: environment.AudioContext ?? globalThis.AudioContext,
    fetch: environment.fetch ?? ((url: string) => fetch(url)),
    baseUrl: environment.baseUrl ?? import.meta.env.BASE_URL,
    gestures: environment.gestures ?? window,
    page: environment.page ?? document,
    audioSession:
      environment.audioSession ?? (navigator as Navigator & { audioSession?: AudioSessionLike }).audioSession,
  };
  const sounds = new Map<string, Promise<Sound>>();
  let context: AudioContext | undefined;

  function resume(audio: AudioContext): void {
    if (audio.state === 'running') return;
    try {
      audio.resume().catch(ignore);
    } catch {
      // An old engine without a promise: nothing to wait for.
    }
  }

  function audioContext(): AudioContext | undefined {
    if (context || !env.AudioContext) return context;
    try {
      const made = new env.AudioContext();
      made.addEventListener('statechange', () => {
        if ((made.state as string) === 'interrupted') resume(made);
      });
      context = made;
    } catch {
      // No audio on this device: every play stays silent.
    }
    return context;
  }

  function load(audio: AudioContext, name: string): Promise<Sound> {
    const cached = sounds.get(name);
    if (cached) return cached;
    const loading = env
      .fetch(`${env.baseUrl}assets/${name}`)
      .then((response) => {
        if (!response.ok) throw new Error(`${name}: ${response.status}`);
        return response.arrayBuffer();
      })
      .then((data) => audio.decodeAudioData(data))
      .then((buffer) => ({ buffer, offset: leadingSilence(buffer) }));
    sounds.set(name, loading);
    // Forget a failure so that the next request tries again.
    loading.catch(() => {
      if (sounds.get(name) === loading) sounds.delete(name);
    });
    return loading;
  }

  try {
    if (env.audioSession) env.audioSession.type = 'playback';
  } catch {
    // The ringer switch may then mute us; nothing else to do.
  }
  const unlock = (): void => {
    const audio = audioContext();
    if (audio) resume(audio);
  };
  for (const type of GESTURES) env.gestures.addEventListener(type, unlock, { capture: true, passive: true });
  env.page.addEventListener('visibilitychange', () => {
    if (context && env.page.visibilityState === 'visible') resume(context);
  });

  return {
    prepare(): void {
      audioContext();
    },
    play(name: string): void {
      const audio = audioContext();
      if (!audio) return;
      resume(audio);
      load(audio, name)
        .then(({ buffer, offset }) => {
          const source = audio.createBufferSource();
          source.buffer = buffer;
          source.connect(audio.destination);
          source.start(0, offset);
        })
        .catch(ignore);
    },
  };
}
