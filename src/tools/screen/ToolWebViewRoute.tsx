/*
 * Connects the tool route to its screen: it reads the tool id from the route parameters, hooks up
 * the player's pause handling and sends membership presses on with the tool id attached.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { appPaths } from '@/core/navigation/appRoutes';
import { firstParam } from '@/core/navigation/routeParams';

import { ToolWebViewScreen } from './ToolWebViewScreen';
import { useToolPlayerPause } from './useToolPlayerPause';
import { useToolPlayer } from './toolPlayer';

export function ToolWebViewRoute() {
  const params = useLocalSearchParams<{ toolId?: string | string[] }>();
  // A parameter may arrive as an array, so it is reduced to one value; a missing one becomes '',
  // for which the screen skips its cache removal.
  const toolId = firstParam(params.toolId) ?? '';
  const router = useRouter();
  const player = useToolPlayer();
  useToolPlayerPause(player.store, player.controls);
  return (
    <ProtectedScreen>
      <ToolWebViewScreen
        toolId={toolId}
        onMembershipPress={() => router.push({ pathname: appPaths.membership, params: { toolId } })}
      />
    </ProtectedScreen>
  );
}
