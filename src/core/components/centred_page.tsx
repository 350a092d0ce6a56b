import { StyleSheet, View, type ViewProps } from 'react-native';

import { VantageColors } from '@/core/styles/colors';

/** A whole page with its content in the middle: the splash, and what shows when the app cannot start. */
export function CentredPage(view: Omit<ViewProps, 'style'>) {
  return <View {...view} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: VantageColors.screenBackground,
  },
});
