export interface ViewportSize {
  width: number;
  height: number;
}

/** The app's landscape box: while the browser is held in portrait the app is drawn rotated, so width and height swap. */
export function landscapeBox(): ViewportSize {
  const { innerWidth: width, innerHeight: height } = window;
  return width >= height ? { width, height } : { width: height, height: width };
}

export function onViewportChange(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  screen.orientation?.addEventListener?.('change', listener);
  return () => {
    window.removeEventListener('resize', listener);
    screen.orientation?.removeEventListener?.('change', listener);
  };
}
