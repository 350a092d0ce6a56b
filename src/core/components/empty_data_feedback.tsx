/*
 * Draws a large icon with a message under it, below an optional title; a missing or empty title
 * leaves no gap. Grey comes after the theme's text style in each array, so it overrides the
 * theme's colour.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';

import { AppText } from './app_text';

/** What a list shows when it has no entries. */
export function EmptyDataWidget({ title, message }: { title?: string; message: string }) {
  const { textTheme } = useContextExtension();
  return (
    <View style={styles.column} testID="empty-data">
      {title ? <AppText style={[textTheme.titleLarge, styles.grey]}>{title}</AppText> : null}
      <View style={styles.centre}>
        <Icon source="message-alert" size={96} color={VantageColors.grey[300]} />
        <AppText style={[textTheme.bodyLarge, styles.grey]}>{message}</AppText>
      </View>
    </View>
  );
}

/**
 * The column aligns to the left for the title's sake, so `centre` must stretch to the full width
 * to centre the icon and message.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 16 },
  centre: { alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  grey: { color: VantageColors.grey.base },
});
