/** The interval between frames at 60 Hz, whose ticks a 120 Hz display also has. */
export const FRAME_MS = 1000 / 60;

/**
 * The time of the page's current animation frame, on the clock of `performance.now()`. Between frames,
 * after a quiet spell, it is the stamp the browser gives the next frame: the last vsync, which may be
 * several milliseconds old. Null where the browser does not tell.
 */
export function currentFrameTime(): number | null {
  const time = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  // A timeline that keeps pace with the clock itself tells nothing of frames.
  return typeof time === 'number' && time < performance.now() ? time : null;
}
