/*
 * Gives each account page a route component without props; here the deletion page alone is wrapped
 * in ProtectedScreen, and both legal routes render the same screen, so a change there reaches
 * both.
 */
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { LegalRouteScreen } from './legal/LegalRouteScreen';
import { ProfileDestroyAccountRouteScreen, ProfileRouteScreen } from './profile/profileRouteScreens';

export function ProfileRoute() {
  return <ProfileRouteScreen />;
}

export function DestroyAccountRoute() {
  return (
    <ProtectedScreen>
      <ProfileDestroyAccountRouteScreen />
    </ProtectedScreen>
  );
}

export function LegalDocumentRoute() {
  return <LegalRouteScreen />;
}

export function LegalDocumentModalRoute() {
  return <LegalRouteScreen />;
}
