import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { RefreshableListProps } from './refreshable_list';

const PULL_DISTANCE = 64;

const touchY = (event: GestureResponderEvent) =>
  event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;

/** The browser has no pull-to-refresh of its own: a downward touch drag at the top of the list reloads it. */
export function RefreshableList<Item>({ onPull, onScroll, ...list }: RefreshableListProps<Item>) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const end = () => {
    if (start.current !== null && pulled >= PULL_DISTANCE) onPull();
    start.current = null;
    setPulled(0);
  };

  return (
    <View
      style={styles.area}
      testID="pull-to-refresh"
      onTouchStart={(event) => {
        start.current = offset.current <= 0 ? touchY(event) : null;
      }}
      onTouchMove={(event) => {
        if (start.current !== null) setPulled(Math.max(0, touchY(event) - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {pulled > 0 ? (
        <View style={[styles.indicator, { height: Math.min(pulled, PULL_DISTANCE) }]}>
          <ActivityIndicator animating={pulled >= PULL_DISTANCE} />
        </View>
      ) : null}
      <FlatList
        {...list}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
