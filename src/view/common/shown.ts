import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** False for a page that is mounted but not on screen: under a pushed page, or sliding in. */
export const ShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(ShownContext);
}
