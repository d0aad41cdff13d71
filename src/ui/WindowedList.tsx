// A long list on Android: React Native's virtualised list. A phone screen holds three to five rows;
// past the first ten, the list keeps about two screens' worth on each side of the visible one and
// adds one row per batch, so a fling through hundreds of rows does not hold the UI thread for long.
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { WindowedListProps } from './windowing';

export function WindowedList<T>({ renderItem, ...props }: WindowedListProps<T>) {
  const render: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);
  return <FlatList {...props} renderItem={render} maxToRenderPerBatch={1} windowSize={5} />;
}
