/**
 * Reads whether the page is hidden, and reports changes until the returned function is called.
 */
export function isPageVisible(): boolean {
  return document.visibilityState !== 'hidden';
}

export function onPageVisibilityChange(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
