import { loadChunk } from './chunk_loading';
import type { AudioOutput, OutputEnvironment, createOutput } from './audio_output';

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

export interface AudioEnvironment extends OutputEnvironment {
  AudioContext?: new () => AudioContext;
  fetch?: (url: string) => Promise<Response>;
  /** The app's base path, ending in "/". */
  baseUrl?: string;
  /** Where the clicks that unlock and wake the audio are heard. */
  gestures?: EventTarget;
  audioSession?: AudioSessionLike;
  /** The code of the files, the plays and the output's closing, fetched when the context is first made. */
  loadOutput?: () => Promise<{ createOutput: typeof createOutput }>;
}

/**
 * Mobile browsers start audio suspended and grant it only inside a gesture, so the context is made and
 * resumed in the first click, after the click's own handlers (making it takes tens of milliseconds, which
 * the touch's work must not wait for). Only that is here at the start; the rest (`audio_output`) is loaded
 * as the context is made, and every request made before it is in is carried out, in its order, once it is,
 * with the files those plays want fetched meanwhile. A request after a load that failed loads it afresh.
 */
export function createAudioPlayer(environment: AudioEnvironment = {}): AudioPlayer {
  const now = environment.now ?? (() => performance.now());
  const loadOutput = environment.loadOutput ?? (() => import('./audio_output'));
  let context: AudioContext | undefined;
  let output: AudioOutput | undefined;
  let loading: Promise<AudioOutput> | undefined;
  let keptReady = false;
  const fetched = new Map<string, Promise<Response>>();
  const fetchFile = (name: string): Promise<Response> => {
    const url = `${environment.baseUrl ?? import.meta.env.BASE_URL}assets/${name}`;
    return environment.fetch ? environment.fetch(url) : fetch(url);
  };

  function made(): AudioContext | undefined {
    // Looked up when first made: reaching the browser's audio classes costs the start its time.
    const Context = context ? undefined : (environment.AudioContext ?? globalThis.AudioContext);
    if (!Context) return context;
    try {
      const session =
        environment.audioSession ??
        (navigator as Navigator & { audioSession?: AudioSessionLike }).audioSession;
      if (session) session.type = 'playback';
    } catch {
      // The ringer switch may then mute us; nothing else to do.
    }
    try {
      context = new Context();
      context.resume().catch(() => {});
    } catch {
      // No audio on this device, or an old engine whose resume gives no promise.
    }
    return context;
  }

  function withOutput(audio: AudioContext, run: (output: AudioOutput) => void): void {
    if (output) return run(output);
    const load = (loading ??= loadChunk(loadOutput).then(
      (module) => (output = module.createOutput(audio, environment, { fetchFile, fetched, keptReady })),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
    load.then(run, () => {});
  }

  // The output stays open `ms` from now; counted from the request, however late its code comes.
  function openFor(ms?: number): void {
    const audio = made();
    const at = now();
    if (audio) withOutput(audio, (output) => output.openFrom(at, ms));
  }

  // Heard as the click bubbles out of the page, once the control's own handler has done its work.
  (environment.gestures ?? window).addEventListener('click', () => openFor());

  return {
    prepare: () => openFor(),
    // The work waits for the end of the touch that asks for it, which goes first.
    play(name: string): void {
      queueMicrotask(() => {
        const audio = made();
        if (!audio) return;
        // The file comes while the code that plays it does, not after it.
        if (!output && !fetched.has(name)) {
          const response = fetchFile(name);
          response.catch(() => {});
          fetched.set(name, response);
        }
        withOutput(audio, (output) => output.play(name));
      });
    },
    readyFor(ms: number): void {
      if (context) openFor(ms);
    },
    keepReady(on: boolean): void {
      keptReady = on;
      output?.keepReady(on);
    },
  };
}
