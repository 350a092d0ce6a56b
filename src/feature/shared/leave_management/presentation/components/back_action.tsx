import { View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import { useContextExtension } from '@/core/extension/context_extension';

// Paper's own back action draws its arrow with role "img" and no name in the browser; the button's label
// is what a screen reader should announce.
function BackIcon({ size, color }: { size: number; color: string }) {
  return (
    <View aria-hidden>
      <Icon source="arrow-left" size={size} color={color} />
    </View>
  );
}

/** The app bar's back arrow of the leave screens. */
export function BackAction({ onPress }: { onPress: () => void }) {
  const { colorScheme } = useContextExtension();
  return (
    <Appbar.Action
      icon={BackIcon}
      color={colorScheme.onSurface}
      onPress={onPress}
      accessibilityLabel="Back"
      testID="back"
    />
  );
}
