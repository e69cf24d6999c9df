import { useEffect, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's module (once; a failed load may be tried again). */
  preload: () => Promise<ComponentType<P>>;
};

const lazyScreens: (() => Promise<unknown>)[] = [];

/**
 * A route screen whose module loads the first time it is shown, so the navigator registering every
 * page at start-up does not evaluate every page. While it loads it draws nothing; it is held in
 * state, not behind Suspense, so a page that arrives quickly is not held back by React's fallback
 * throttle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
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

  function LazyRouteScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setScreen(() => component);
        },
        (error: unknown) => {
          // Thrown from render, so the route's error screen takes it like any other failure.
          if (mounted)
            setFailure(() => {
              throw error;
            });
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }

  lazyScreens.push(preload);
  return Object.assign(LazyRouteScreen, { preload });
}

/** Loads every lazy screen the navigator has registered, one after another; failures wait for first use. */
export async function preloadLazyScreens(): Promise<void> {
  for (const preload of [...lazyScreens]) {
    await preload().catch(() => undefined);
  }
}
