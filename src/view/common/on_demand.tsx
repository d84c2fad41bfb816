import type { ComponentChildren, ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * A component whose module loads on its first render (from the offline cache, like everything else), with
 * `fallback` shown meanwhile. A load that fails is tried again at the next first render.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentChildren = null,
): (props: P) => JSX.Element {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return function OnDemand(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      get().then(
        (component) => live && setComponent(() => component),
        () => {},
      );
      return () => void (live = false);
    }, []);
    return <>{Component ? <Component {...props} /> : fallback}</>;
  };
}
