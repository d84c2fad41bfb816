import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export type Route = { name: 'settings' } | { name: 'report' } | { name: 'teamName'; teamIndex: number };

export interface Navigator {
  /** Pushes a full page over the home screen; the back gesture or `pop` returns. */
  push(route: Route): void;
  pop(): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs MyApp above it');
  return navigator;
}
