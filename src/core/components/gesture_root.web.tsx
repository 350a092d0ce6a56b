import { View, type ViewProps } from 'react-native';

// Browsers need no gesture root; leaving it out keeps the gesture library off the first screen's path.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
