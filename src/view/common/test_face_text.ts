/**
 * The text a clock face shows: the line of its strip that the compositor has stepped to, or else its text.
 * Whole in itself, so that a browser test can hand it to the page.
 */
export function faceText(face: Element): string {
  const strip = face.querySelector('.clock-face__strip');
  const animation = strip?.getAnimations()[0];
  if (!strip || !animation) return face.textContent ?? '';
  const lines = [...strip.children].map((line) => line.textContent ?? '');
  const stepMs = Number(animation.effect?.getTiming().duration) / (lines.length - 1);
  const step = Math.floor(Number(animation.currentTime) / stepMs);
  return lines[Math.min(lines.length - 1, Math.max(0, step))]!;
}
