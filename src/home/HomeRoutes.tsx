import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';

export function HomeTabRoute() {
  return <RoutePlaceholder title="首页" tab />;
}
