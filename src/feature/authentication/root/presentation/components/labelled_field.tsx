import { StyleSheet, View } from 'react-native';

import { AppTextInput, type AppTextInputProps } from '@/core/components/app_text_input';
import { FieldLabel } from '@/core/components/field_label';

/** A field with its label above it, marked as required unless `isMarked` is false. */
export function LabelledField({
  label,
  isMarked,
  ...input
}: AppTextInputProps & { label: string; isMarked?: boolean }) {
  return (
    <View style={styles.field}>
      <FieldLabel label={label} isMarked={isMarked} />
      <AppTextInput accessibilityLabel={label} autoCapitalize="none" {...input} />
    </View>
  );
}

const styles = StyleSheet.create({ field: { gap: 6 } });
