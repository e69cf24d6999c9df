/*
 * Builds the root stack and lays the back pill and mini player over it, with the player sheet
 * outside the part that is hidden from screen readers. The window layout decides the options of
 * each subpage, which are rebuilt only when the wide mode or a gutter changes. The path, the
 * player store and hidePlayer then decide what of the player shows.
 */
import { Stack, usePathname } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { appPaths, appRoutes } from '@/core/navigation/appRoutes';
import { subpageRoutes } from '@/core/navigation/subpageRoutes';
import { useSessionStore } from '@/core/session/sessionStore';
import { MiniPlayer, PlayerSheet, usePlayerStore } from '@/player';
import { SubpageBackButton } from '@/ui/chrome/SubpageBackButton';
import { SubpageHeader, type SubpageHeaderOptions } from '@/ui/chrome/SubpageHeader';
import { useWindowLayout } from '@/ui/layout/useWindowLayout';
import { themeColors } from '@/ui/theme/theme';
import { RootStackBackButton } from './RootStackBackButton';

type StackOptions = React.ComponentProps<typeof Stack.Screen>['options'];

const baseScreenOptions = {
  contentStyle: { backgroundColor: 'transparent' },
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '返回',
  headerShadowVisible: false,
  headerStyle: { backgroundColor: themeColors.bg0 },
  headerTintColor: themeColors.textPrimary,
  headerTitleStyle: { color: themeColors.textPrimary },
} as const;

/** An album page, where the phone layout leaves the mini player out. */
export function isAlbumDetailPath(pathname: string): boolean {
  // The trailing slash keeps the albums tab itself out, and the user's own albums page is
  // excepted: /albums/a-42 is true, /albums and /albums/mine are false.
  return pathname.startsWith(`${appPaths.albumsTab}/`) && pathname !== appPaths.myAlbums;
}

/** The root page stack with the floating back pill, the mini player and the player sheet. */
export function RootChromeFrame({ hidePlayer = false }: { hidePlayer?: boolean }) {
  const isSheetVisible = usePlayerStore((s) => s.isSheetVisible);
  const hasToken = useSessionStore((s) => Boolean(s.session?.accessToken));
  const pathname = usePathname();
  const { mode, leftGutter, rightGutter } = useWindowLayout();
  const wide = mode === 'wide';
  // With the player hidden no sheet is mounted, so the store's flag must not hide the pages from a
  // screen reader.
  const sheetOpen = isSheetVisible && !hidePlayer;

  // Memoised so that moving to another path or opening the sheet does not hand the stack new
  // options and header functions.
  const pageOptions = useMemo(() => {
    // Null when both gutters are zero, so narrow pages then keep the stack's own contentStyle.
    const gutter: ViewStyle | null =
      leftGutter !== 0 || rightGutter !== 0 ? { paddingLeft: leftGutter, paddingRight: rightGutter } : null;
    const rows = subpageRoutes.map((row): [string, StackOptions] => {
      // Task pages are tested before the general wide case, since they drop the header and take no
      // gutter.
      if (wide && row.task) {
        return [row.name, { title: row.title, headerShown: false, contentStyle: { backgroundColor: themeColors.bg0 } }];
      }
      if (wide) {
        return [
          row.name,
          {
            title: row.title,
            contentStyle: { backgroundColor: themeColors.bg0, ...gutter },
            header: ({ options }: { options: SubpageHeaderOptions }) => <SubpageHeader options={options} />,
          } as StackOptions,
        ];
      }
      return [
        row.name,
        {
          title: row.title,
          // Each row closes over its own fallback, so a page opened without history goes where its
          // row says.
          headerLeft: () => <RootStackBackButton fallback={row.fallback} />,
          ...(gutter ? { contentStyle: { backgroundColor: 'transparent', ...gutter } } : null),
        },
      ];
    });
    const legalModal: StackOptions = {
      presentation: 'modal',
      title: '法律文档',
      headerLeft: () => <RootStackBackButton fallback={appRoutes.home} />,
      ...(gutter ? { contentStyle: { backgroundColor: 'transparent', ...gutter } } : null),
    };
    return { rows, legalModal };
  }, [wide, leftGutter, rightGutter]);

  // On a wide window only hidePlayer removes the bar; on a narrow one album pages do so too.
  const showMiniPlayer = !hidePlayer && (wide || !isAlbumDetailPath(pathname));

  // The three hiding props serve one purpose: iOS, Android and the web each read a different one.
  // The sheet is a sibling of this view, so hiding the pages leaves it readable.
  return (
    <>
      <View
        style={styles.fill}
        accessibilityElementsHidden={sheetOpen}
        importantForAccessibility={sheetOpen ? 'no-hide-descendants' : 'auto'}
        aria-hidden={sheetOpen}
      >
        {/* Where the navigator opens no route of its own, a signed-in start goes through the public group. */}
        <Stack screenOptions={baseScreenOptions} initialRouteName={hasToken ? '(public)' : '(tabs)'}>
          <Stack.Screen name="+not-found" options={{ headerShown: false }} />
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="(public)" options={{ headerShown: false }} />
          {pageOptions.rows.map(([name, options]) => (
            <Stack.Screen key={name} name={name} options={options} />
          ))}
          <Stack.Screen name="legal-modal/[slug]" options={pageOptions.legalModal} />
        </Stack>
        <SubpageBackButton />
        {showMiniPlayer ? (
          // The bar floats over the pages; its holder lets touches through to them.
          <View testID="root.mini-player" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <MiniPlayer />
          </View>
        ) : null}
      </View>
      {hidePlayer ? null : <PlayerSheet />}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
