import { startEarlyWork } from './earlyWork';

/** Called once by the entry, before the router's modules are evaluated. */
export function startEarly(): void {
  startEarlyWork();
}
