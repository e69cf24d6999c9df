// The web build has no shell launch screen.
export const isNativeLaunchScreenAvailable = false;

export function finishNativeLaunchScreen(): void {}
