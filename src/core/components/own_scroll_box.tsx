import VirtualizedLists from '@react-native/virtualized-lists';
import type { ComponentType, Context, ReactNode } from 'react';
import { ScrollView } from 'react-native';

// Both are exported but left out of the types. A nested list reads them to join (and warn about) its parent.
const { VirtualizedListContextResetter } = VirtualizedLists as unknown as {
  VirtualizedListContextResetter: ComponentType<{ children: ReactNode }>;
};
const ScrollViewContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/**
 * Makes a list inside another vertical list scroll in its own box. Without it a nested list joins the
 * outer one's scrolling and windowing: its rows spill out of the box and the header scrolls away.
 */
export function OwnScrollBox({ children }: { children: ReactNode }) {
  const list = <VirtualizedListContextResetter>{children}</VirtualizedListContextResetter>;
  // Test renderers stand in a ScrollView of their own, without the context.
  return ScrollViewContext ? (
    <ScrollViewContext.Provider value={null}>{list}</ScrollViewContext.Provider>
  ) : (
    list
  );
}
