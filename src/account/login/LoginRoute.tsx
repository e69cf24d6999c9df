import { LoginScreen } from './LoginScreen';

/** The route component of "/login". */
export function LoginRoute() {
  return <LoginScreen />;
}
