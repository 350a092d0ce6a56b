import { View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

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
  return <Appbar.Action icon={BackIcon} onPress={onPress} accessibilityLabel="Back" testID="back" />;
}
