import type { FlatList } from 'react-native';

/** A component type, unless it is a list: reanimated animates lists only through its own list. */
// Written as reanimated writes its own parameter, so that the two match for any component type.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export type NotAList<C> = C extends typeof FlatList<infer _> ? never : C;
