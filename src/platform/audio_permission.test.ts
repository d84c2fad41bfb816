/*
 * Runs the watcher against a hand-made audio context and a bare event target for gestures, so each
 * case sets the starting state and sends the touches itself. The fake keeps a list of the contexts
 * it makes, which lets a case check that the probe was closed. Answers reach the listener
 * synchronously, so its calls are compared right after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchAudioPermission } from './audio_permission';

function fakeAudio(initial: AudioContextState, resumes = true) {
  const made: FakeContext[] = [];
  class FakeContext extends EventTarget {
    state: AudioContextState = initial;
    closed = false;
    constructor() {
      super();
      made.push(this);
    }
    resume() {
      if (resumes) {
        // Set before the event goes out: the watcher's handler reads the state and ignores
        // anything but running.
        this.state = 'running';
        this.dispatchEvent(new Event('statechange'));
      }
      return Promise.resolve();
    }
    close() {
      this.closed = true;
      return Promise.resolve();
    }
  }
  return { AudioContext: FakeContext as unknown as new () => AudioContext, made };
}

describe('watchAudioPermission', () => {
  it('answers at once where sounds may play, and closes its probe', () => {
    const { AudioContext, made } = fakeAudio('running');
    const listener = vi.fn();
    watchAudioPermission(listener, { AudioContext, gestures: new EventTarget() });
    expect(listener.mock.calls).toEqual([[true]]);
    expect(made[0]!.closed).toBe(true);
  });

  it('says no until a touch lets the page sound', () => {
    const { AudioContext, made } = fakeAudio('suspended');
    const gestures = new EventTarget();
    const listener = vi.fn();
    watchAudioPermission(listener, { AudioContext, gestures });
    expect(listener.mock.calls).toEqual([[false]]);
    gestures.dispatchEvent(new Event('pointerdown'));
    // The first touch already resumed the probe and removed the gesture listeners, so this one
    // adds no third call.
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
    expect(made[0]!.closed).toBe(true);
  });

  it('says no where there is no audio, and stops listening when stopped', () => {
    const none = vi.fn();
    // Null, not left out: an undefined constructor would fall back to the global one.
    watchAudioPermission(none, { gestures: new EventTarget(), AudioContext: null });
    expect(none.mock.calls).toEqual([[false]]);
    const { AudioContext, made } = fakeAudio('suspended');
    const gestures = new EventTarget();
    const listener = vi.fn();
    const stop = watchAudioPermission(listener, { AudioContext, gestures });
    stop();
    gestures.dispatchEvent(new Event('keydown'));
    expect(listener.mock.calls).toEqual([[false]]);
    expect(made[0]!.closed).toBe(true);
  });
});
