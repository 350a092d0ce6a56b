import type { ReactNode } from 'react';
import { VirtualizedListContextResetter } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';

/**
 * Makes a list inside another vertical list scroll in its own box. Without it a nested list joins the
 * outer one's scrolling and windowing: its rows spill out of the box and the header scrolls away.
 */
export function OwnScrollBox({ children }: { children: ReactNode }) {
  return <VirtualizedListContextResetter>{children}</VirtualizedListContextResetter>;
}
