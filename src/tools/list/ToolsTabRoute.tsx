/*
 * Mounts the tools list inside ProtectedScreen and turns a pressed tool's id into a push of its
 * detail route.
 */
import { useRouter } from 'expo-router';

import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { appRoutes } from '@/core/navigation/appRoutes';

import { ToolsScreen } from './ToolsScreen';

export function ToolsTabRoute() {
  const router = useRouter();
  return (
    <ProtectedScreen>
      <ToolsScreen onToolPress={(toolId) => router.push(appRoutes.toolDetail(toolId))} />
    </ProtectedScreen>
  );
}
