/*
 * Draws placeholder pages for the tool list, a single tool and a web page; the first two sit
 * behind `ProtectedScreen`, the web page does not.
 */
import { useLocalSearchParams } from 'expo-router';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';
import { firstParam } from '@/core/navigation/routeParams';

export function ToolsTabRoute() {
  return (
    <ProtectedScreen>
      <RoutePlaceholder title="工具" tab />
    </ProtectedScreen>
  );
}

export function ToolWebViewRoute() {
  const { toolId } = useLocalSearchParams<{ toolId: string }>();
  return (
    <ProtectedScreen>
      <RoutePlaceholder title="工具" detail={firstParam(toolId)} />
    </ProtectedScreen>
  );
}

export function WebViewRoute() {
  const { title } = useLocalSearchParams<{ title: string }>();
  // An empty title falls back to the general one, just like a missing title.
  return <RoutePlaceholder title={firstParam(title) || '网页'} />;
}
