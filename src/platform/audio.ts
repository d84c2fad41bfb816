/** The app's sound files played on one Web Audio context, overlapping plays allowed. */
export interface AudioPlayer {
  /** Starts the named file under assets/ and returns at once; a file that fails plays nothing. */
  play(name: string): void;
  /** Makes the audio context now, if there is none, so that a later play need not wait for its making. */
  prepare?(): void;
  /** A sound is due within `ms`: the output opens now, if the context is made, and stays open till then. */
  readyFor?(ms: number): void;
  /** Keeps the output open while on, for speakers that go to sleep when it closes and clip the next sound. */
  keepReady?(on: boolean): void;
}

interface AudioSessionLike {
  type: string;
}

export interface AudioEnvironment {
  AudioContext?: new () => AudioContext;
  fetch?: (url: string) => Promise<Response>;
  /** The app's base path, ending in "/". */
  baseUrl?: string;
  /** Where the clicks that unlock and wake the audio are heard. */
  gestures?: EventTarget;
  page?: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  audioSession?: AudioSessionLike;
  now?: () => number;
}

interface Sound {
  buffer: AudioBuffer;
  offset: number;
}

const ignore = (): void => undefined;
/**
 * An open output costs the device's audio service tens of milliseconds of CPU a second, sound or not, so
 * it closes this long after the last sound. A burst of touches keeps it open throughout.
 */
export const AUDIO_IDLE_MS = 2000;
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
 * Mobile browsers start audio suspended and grant it only inside a gesture, so the context is made and
 * resumed in the first click, after the click's own handlers (making it takes tens of milliseconds, which
 * the touch's work must not wait for). From then on it is suspended whenever no sound plays or is due, and
 * resumed by every click, by each play and ahead of each due sound; the unlock outlives the suspension.
 * A lock or a call suspends it too, so it is resumed when the page comes back, if a sound wants it.
 */
export function createAudioPlayer(environment: AudioEnvironment = {}): AudioPlayer {
  const env = {
    // Looked up when first made: reaching the browser's audio classes costs the start its time.
    AudioContext: () => environment.AudioContext ?? globalThis.AudioContext,
    fetch: environment.fetch ?? ((url: string) => fetch(url)),
    baseUrl: environment.baseUrl ?? import.meta.env.BASE_URL,
    gestures: environment.gestures ?? window,
    page: environment.page ?? document,
    audioSession: () =>
      environment.audioSession ?? (navigator as Navigator & { audioSession?: AudioSessionLike }).audioSession,
    now: environment.now ?? (() => performance.now()),
  };
  const sounds = new Map<string, Promise<Sound>>();
  let context: AudioContext | undefined;
  // Plays asked for and not yet ended, loading included.
  let playing = 0;
  let keptReady = false;
  let openUntil = -Infinity;
  let closing: ReturnType<typeof setTimeout> | undefined;
  // What was last asked of the context: its own state lags behind a resume or a suspend in flight.
  let open = false;

  function resume(audio: AudioContext): void {
    try {
      audio.resume().catch(ignore);
    } catch {
      // An old engine without a promise: nothing to wait for.
    }
  }

  function playAsMedia(): void {
    try {
      const session = env.audioSession();
      if (session) session.type = 'playback';
    } catch {
      // The ringer switch may then mute us; nothing else to do.
    }
  }

  function suspend(audio: AudioContext): void {
    try {
      audio.suspend().catch(ignore);
    } catch {
      // An engine that cannot suspend keeps its output open.
    }
  }

  function audioContext(): AudioContext | undefined {
    const Context = context ? undefined : env.AudioContext();
    if (!Context) return context;
    playAsMedia();
    try {
      const made = new Context();
      // Interrupted by a call, or held back by the browser: asked again while a sound wants it.
      made.addEventListener('statechange', () => {
        if (open && made.state !== 'running' && made.state !== 'closed') resume(made);
      });
      context = made;
    } catch {
      // No audio on this device: every play stays silent.
    }
    return context;
  }

  // Opens or closes the output to match what the sounds want, and sets the turn that closes it.
  function settle(): void {
    clearTimeout(closing);
    closing = undefined;
    const audio = context;
    if (!audio) return;
    const left = openUntil - env.now();
    const wanted = keptReady || playing > 0 || left > 0;
    if (wanted && !keptReady && playing === 0) closing = setTimeout(settle, Math.ceil(left));
    if (wanted === open) return;
    open = wanted;
    if (wanted) resume(audio);
    else suspend(audio);
  }

  function stayOpen(ms: number): void {
    openUntil = Math.max(openUntil, env.now() + ms);
    settle();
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

  function start(name: string): void {
    const audio = audioContext();
    if (!audio) return;
    playing += 1;
    settle();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      playing -= 1;
      stayOpen(AUDIO_IDLE_MS);
    };
    load(audio, name)
      .then(({ buffer, offset }) => {
        const source = audio.createBufferSource();
        source.buffer = buffer;
        source.connect(audio.destination);
        source.onended = end;
        source.start(0, offset);
      })
      .catch(end);
  }

  // Heard as the click bubbles out of the page, once the control's own handler has done its work.
  env.gestures.addEventListener('click', () => {
    if (audioContext()) stayOpen(AUDIO_IDLE_MS);
  });
  env.page.addEventListener('visibilitychange', () => {
    if (context && open && env.page.visibilityState === 'visible') resume(context);
  });

  return {
    prepare(): void {
      if (audioContext()) stayOpen(AUDIO_IDLE_MS);
    },
    // The work waits for the end of the touch that asks for it, which goes first.
    play(name: string): void {
      queueMicrotask(() => start(name));
    },
    readyFor(ms: number): void {
      if (context) stayOpen(ms);
    },
    keepReady(on: boolean): void {
      keptReady = on;
      settle();
    },
  };
}
