import { ExpoRoot } from 'expo-router';
import Head from 'expo-router/head';
import type { ComponentProps } from 'react';

// Metro's `require.context`, typed here: Expo's global typings of it would also retype react-native
// for the web renderer. Metro reads the call as written, so it stays `require.context(…)`.
type MetroRequire = {
  context(dir: string, recursive: boolean, filter: RegExp): ComponentProps<typeof ExpoRoot>['context'];
};

// The route table as the router's own entry reads it for the web: every route file, without the
// server-only (`+api`, `+middleware`), document (`+html`) and native link (`+native-intent`) files.
const routes = (require as unknown as MetroRequire).context(
  '../../routes',
  true,
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*(?:\.android|\.ios|\.native)?\.[tj]sx?$/,
);

/** The router's root over the route table, as the router documents for an entry of one's own. */
export function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routes} />
    </Head.Provider>
  );
}
