import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  matchUiKitMedia,
  resolveUiKitStyle,
  uiKitConfig,
  type UiKitConfig,
  type UiKitMediaState,
  type UiKitTheme,
  type UiKitThemeName,
} from './uiKitConfig';

export type UiKitInsets = { top: number; right: number; bottom: number; left: number };

type UiKitContextValue = {
  config: UiKitConfig;
  themeName: UiKitThemeName;
  theme: UiKitTheme;
  insets: UiKitInsets;
};

const NO_INSETS: UiKitInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

// Components outside the provider (tests, the first-run dialog) still see the one dark theme.
const UiKitContext = createContext<UiKitContextValue>({
  config: uiKitConfig,
  themeName: 'dark',
  theme: uiKitConfig.themes.dark,
  insets: NO_INSETS,
});

export type UiKitProviderProps = {
  config: UiKitConfig;
  defaultTheme: UiKitThemeName;
  insets?: UiKitInsets;
  children?: ReactNode;
};

/**
 * Installs the kit configuration for everything below it. The theme is the given one whatever the
 * system appearance says: the app has no light theme.
 */
export function UiKitProvider({ config, defaultTheme, insets, children }: UiKitProviderProps) {
  const top = insets?.top ?? 0;
  const right = insets?.right ?? 0;
  const bottom = insets?.bottom ?? 0;
  const left = insets?.left ?? 0;
  const value = useMemo<UiKitContextValue>(
    () => ({
      config,
      themeName: defaultTheme,
      theme: config.themes[defaultTheme],
      insets: { top, right, bottom, left },
    }),
    [config, defaultTheme, top, right, bottom, left],
  );
  return <UiKitContext.Provider value={value}>{children}</UiKitContext.Provider>;
}

export function useUiKit(): UiKitContextValue {
  return useContext(UiKitContext);
}

/** The window classes ("compact", "short", "wide") of the current window, following resizes. */
export function useUiKitMedia(): UiKitMediaState {
  const { width, height } = useWindowDimensions();
  const { config } = useUiKit();
  return useMemo(() => matchUiKitMedia({ width, height }, config), [width, height, config]);
}

/** A flat style with its "$" names resolved against the active theme. */
export function useUiKitStyle<S extends object>(style: S): S {
  const { config, themeName } = useUiKit();
  return useMemo(() => resolveUiKitStyle(style, themeName, config), [style, themeName, config]);
}

/** The safe-area insets: the nearest safe-area provider's, else those the kit provider was given. */
export function useKitSafeAreaInsets(): UiKitInsets {
  const live = useContext(SafeAreaInsetsContext);
  const { insets } = useUiKit();
  return live ?? insets;
}
