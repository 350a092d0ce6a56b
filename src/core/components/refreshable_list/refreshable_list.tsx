import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

export type RefreshableListProps<Item> = FlatListProps<Item> & { onPull: () => void };

/** A vertical list that reloads when pulled down. The spinner goes away at once: screens show progress. */
export function RefreshableList<Item>({ onPull, ...list }: RefreshableListProps<Item>) {
  return <FlatList {...list} refreshControl={<RefreshControl refreshing={false} onRefresh={onPull} />} />;
}
