// What the rest of the app uses of the home feed: the shell waits for it behind the launch cover.
export { useHomeFeedPrefetch, useHomeFeedQuery, useHomeFeedSnapshot } from './feed/homeFeedQueries';
