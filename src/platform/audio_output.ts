// The part of the audio that waits for the first sound: the files, their plays and the output's opening and
// closing. The context itself is made and unlocked by `audio.ts`, inside the gesture, before this is in.

export interface OutputEnvironment {
  page?: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  now?: () => number;
}

/** What the part that makes the context hands over. */
export interface OutputStart {
  /** Fetches the named file under assets/. */
  fetchFile(name: string): Promise<Response>;
  /** The files it set on their way while this code came, each taken out as it is used. */
  fetched: Map<string, Promise<Response>>;
  keptReady: boolean;
}

export interface AudioOutput {
  /** Starts the named file under assets/; a file that fails plays nothing. */
  play(name: string): void;
  /** The output stays open `ms` from `at` (on the clock of `now`), or after the last sound if later. */
  openFrom(at: number, ms?: number): void;
  /** Keeps the output open while on, for speakers that go to sleep when it closes and clip the next sound. */
  keepReady(on: boolean): void;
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

function resume(audio: AudioContext): void {
  try {
    audio.resume().catch(ignore);
  } catch {
    // An old engine without a promise: nothing to wait for.
  }
}

/**
 * Plays on `audio`, a context resumed as it was made, and keeps its output open only while a sound plays
 * or is due: suspended after that, resumed by every click, by each play and ahead of each due sound; the
 * unlock outlives the suspension. A lock or a call suspends it too, so it is resumed when the page comes
 * back, if a sound wants it.
 */
export function createOutput(
  audio: AudioContext,
  environment: OutputEnvironment,
  { fetchFile, fetched, keptReady }: OutputStart,
): AudioOutput {
  const page = environment.page ?? document;
  const now = environment.now ?? (() => performance.now());
  const sounds = new Map<string, Promise<Sound>>();
  // Plays asked for and not yet ended, loading included.
  let playing = 0;
  let openUntil = -Infinity;
  let closing: ReturnType<typeof setTimeout> | undefined;
  // What was last asked of the context: its own state lags behind a resume or a suspend in flight.
  let open = true;

  // Interrupted by a call, or held back by the browser: asked again while a sound wants it. The context may
  // have been interrupted while this code was on its way.
  const reopen = () => {
    if (open && audio.state !== 'running' && audio.state !== 'closed') resume(audio);
  };
  audio.addEventListener('statechange', reopen);
  reopen();
  page.addEventListener('visibilitychange', () => {
    if (open && page.visibilityState === 'visible') resume(audio);
  });

  // Opens or closes the output to match what the sounds want, and sets the turn that closes it.
  function settle(): void {
    clearTimeout(closing);
    closing = undefined;
    const left = openUntil - now();
    const wanted = keptReady || playing > 0 || left > 0;
    if (wanted && !keptReady && playing === 0) closing = setTimeout(settle, Math.ceil(left));
    if (wanted === open) return;
    open = wanted;
    if (wanted) resume(audio);
    else {
      try {
        audio.suspend().catch(ignore);
      } catch {
        // An engine that cannot suspend keeps its output open.
      }
    }
  }

  function openFrom(at: number, ms = AUDIO_IDLE_MS): void {
    openUntil = Math.max(openUntil, at + ms);
    settle();
  }

  function load(name: string): Promise<Sound> {
    const cached = sounds.get(name);
    if (cached) return cached;
    const response = fetched.get(name) ?? fetchFile(name);
    fetched.delete(name);
    const loading = response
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

  // The call that brings this in opens the output or plays, and so settles it.
  return {
    play(name: string): void {
      playing += 1;
      settle();
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        playing -= 1;
        openFrom(now());
      };
      load(name)
        .then(({ buffer, offset }) => {
          const source = audio.createBufferSource();
          source.buffer = buffer;
          source.connect(audio.destination);
          source.onended = end;
          source.start(0, offset);
        })
        .catch(end);
    },
    openFrom,
    keepReady(on: boolean): void {
      keptReady = on;
      settle();
    },
  };
}
