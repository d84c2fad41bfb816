/**
 * Resolves once the face is ready to measure, or after `timeoutMs` at the latest, so text fitted
 * at the first render is measured in its own font rather than the fallback.
 */
export function whenFontReady(font: string, timeoutMs: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    fonts.load(font).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}
