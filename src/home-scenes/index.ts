// What the rest of the app uses of the ambient scenes.
export { markLaunchCoverGone, takeLaunchOpening } from './launchOpening';
