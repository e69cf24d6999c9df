import type { FlatList } from 'react-native';

/** A component type, unless it is a list: reanimated animates lists only through its own list. */
export type NotAList<C> = C extends typeof FlatList<infer _> ? never : C;
