import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's module (once; a failed load may be tried again). */
  preload: () => Promise<ComponentType<P>>;
};

const lazyScreens: (() => Promise<unknown>)[] = [];

/**
 * A component whose module loads the first time it is drawn (or when `preload` is called), drawing
 * what `fallback` gives for its props until then. It is held in state, not behind Suspense, so a module that arrives quickly
 * is not held back by React's fallback throttle; once loaded it draws at once. A failed load is
 * thrown from render, so the nearest error screen takes it like any other failure.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    // A loader may throw before it returns a promise (the web's chunk import does when it cannot
    // fetch): that failure rejects like any other rather than escaping the caller.
    loading ??= new Promise<ComponentType<P>>((resolve) => resolve(load())).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyComponent(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setLoaded(() => component);
        },
        (error: unknown) => {
          if (mounted)
            setFailure(() => {
              throw error;
            });
        },
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback(props);
  }

  return Object.assign(LazyComponent, { preload });
}

/**
 * A route screen whose module loads the first time it is shown, so the navigator registering every
 * page at start-up does not evaluate every page. While it loads it draws nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const screen = lazyComponent(load);
  lazyScreens.push(screen.preload);
  return screen;
}

/** Loads every lazy screen the navigator has registered, one after another; failures wait for first use. */
export async function preloadLazyScreens(): Promise<void> {
  for (const preload of [...lazyScreens]) {
    await preload().catch(() => undefined);
  }
}
