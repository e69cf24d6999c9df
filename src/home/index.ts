// What the rest of the app uses of home: the shell waits for the feed behind the launch cover and mounts the tab.
export { useHomeFeedPrefetch, useHomeFeedQuery, useHomeFeedSnapshot } from './feed/homeFeedQueries';
export { HomeScreen } from './screen/HomeScreen';
// The entry fetches the first feed before the root mounts.
export { homeFeedSnapshotWritesSettled, startHomeFeedPrefetch } from './feed/homeFeedPrefetch';
export { homeFeedQueryOptions } from './feed/homeFeedQueryOptions';
