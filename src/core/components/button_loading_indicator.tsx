import { ActivityIndicator } from 'react-native-paper';

import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';

// Small enough to sit in a button label's line without making the button taller.
const SIZE = 16;

/** The spinner that takes a button's label while its action runs: white on a filled button, red on a white one. */
export function ButtonLoadingIndicator({ isWhite }: { isWhite: boolean }) {
  const { colorScheme } = useContextExtension();
  return (
    <ActivityIndicator
      size={SIZE}
      color={isWhite ? VantageColors.white : colorScheme.primary}
      testID="button-loading-indicator"
    />
  );
}
