/*
 * Turns the route's query parameters into the screen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/navigation/routeParams';

import { ExternalWebViewScreen } from './ExternalWebViewScreen';

/** "/webview": public, no login guard. */
export function WebViewRoute() {
  // A parameter repeated in the address arrives as an array, so firstParam reduces each to a
  // single value.
  const params = useLocalSearchParams<{ title?: string | string[]; url?: string | string[] }>();
  return <ExternalWebViewScreen title={firstParam(params.title)} url={firstParam(params.url)} />;
}
