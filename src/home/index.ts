// What the rest of the app uses of the home feed: the shell waits for it behind the launch cover.
export { useHomeFeedPrefetch, useHomeFeedQuery, useHomeFeedSnapshot } from './feed/homeFeedQueries';
// The entry fetches the first feed before the root mounts.
export { homeFeedSnapshotWritesSettled, startHomeFeedPrefetch } from './feed/homeFeedPrefetch';
export { homeFeedQueryOptions } from './feed/homeFeedQueryOptions';
