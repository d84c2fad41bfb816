import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext } from 'preact/hooks';
import { useExternalValue } from './external_value';
import type { Registry, Type } from './registry';
import type { ChangeNotifier } from '../view_models/change_notifier';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ComponentChildren;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** A one-off look-up: the caller is not re-rendered by later announcements. */
export function useLookUp<T>(type: Type<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useLookUp needs a RegistryProvider above it');
  return registry.lookUp(type);
}

/**
 * Watches a view model: the caller re-renders after each announcement whose
 * selected value differs (by Object.is), so a selector returns a primitive.
 * Without a selector, after every one.
 */
export function useWatch<T extends ChangeNotifier>(type: Type<T>): T;
export function useWatch<T extends ChangeNotifier, R>(type: Type<T>, select: (model: T) => R): R;
export function useWatch<T extends ChangeNotifier, R>(type: Type<T>, select?: (model: T) => R): T | R {
  const model = useLookUp(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = useExternalValue(subscribe, () => (select ? select(model) : model.version));
  return select ? (snapshot as R) : model;
}
