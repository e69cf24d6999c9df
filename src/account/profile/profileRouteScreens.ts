// The route screens of the profile area, mounted by the account routes.
export { ProfileRouteScreen } from './ProfileRouteScreen';
export { ProfileDestroyAccountRouteScreen } from '../destroy/ProfileDestroyAccountRouteScreen';
