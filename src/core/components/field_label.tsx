/*
 * Renders a one-line grey label, with a mark in the theme's primary colour unless `isMarked` is
 * false. The mark is display only and checks nothing.
 */
import { StyleSheet } from 'react-native';

import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';

import { AppText } from './app_text';

/** A field's label, by default with the red mark of a required field. */
export function FieldLabel({ label, isMarked = true }: { label: string; isMarked?: boolean }) {
  const { textTheme, colorScheme } = useContextExtension();
  // The mark is nested in the label's text, so it flows straight after the last word.
  return (
    <AppText style={[textTheme.labelSmall, styles.label]} numberOfLines={1}>
      {label}
      {isMarked ? <AppText style={{ color: colorScheme.primary }}> *</AppText> : null}
    </AppText>
  );
}

const styles = StyleSheet.create({ label: { color: VantageColors.grey.base } });
