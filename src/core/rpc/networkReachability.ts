/** On Android the platform's own reachability is used as it is. */
export function configureNetworkReachability(): void {}
