import { NotFoundState } from './NotFoundState';

/** On Android every incoming link was mapped before routing, so what arrives here is not found. */
export function NotFoundScreen() {
  return <NotFoundState />;
}
