import { router, type Href } from 'expo-router';

/** A place to go: a path, or a route-file pattern with its parameters. */
export type ChromeRoute = Href;

/** A stacked page as the chrome sees it: where back goes without history, and whether it is a task. */
export type ChromeSubpage = { fallback: ChromeRoute; task: boolean };

/**
 * What the kit's chrome needs of the app's routes and back behaviour. The kit knows no route of the
 * app: the shell installs the app's own with `setChromeRoutes` at start-up.
 */
export type ChromeRoutes = {
  home: ChromeRoute;
  getSubpage(pathname: string): ChromeSubpage | null;
  isMiniPlayerSuppressed(pathname: string): boolean;
  /** One back step for controls outside the focused screen. */
  backOrReplace(fallback: ChromeRoute): void;
  /** Whether a focused screen has its own back behaviour. */
  hasFocusedBack(): boolean;
  /** The focused screen's back behaviour (a hook). */
  useBackOrReplace(fallback: ChromeRoute): () => void;
};

const replace = (fallback: ChromeRoute) => router.replace(fallback);
const plainBack = (fallback: ChromeRoute) => (router.canGoBack() ? router.back() : replace(fallback));

// Until the shell installs the app's: no stacked pages, nothing hidden, plain history.
const NO_ROUTES: ChromeRoutes = {
  home: '/',
  getSubpage: () => null,
  isMiniPlayerSuppressed: () => false,
  backOrReplace: plainBack,
  hasFocusedBack: () => false,
  useBackOrReplace: (fallback) => () => plainBack(fallback),
};

let installed: ChromeRoutes = NO_ROUTES;

/** Installs the app's routes; call once before the first screen draws (null goes back to none). */
export function setChromeRoutes(routes: ChromeRoutes | null): void {
  installed = routes ?? NO_ROUTES;
}

export function getChromeRoutes(): ChromeRoutes {
  return installed;
}
