/** On Android the platform's own reachability checks stand as they are. */
export function configurePlatformNetworkChecks(): void {}
