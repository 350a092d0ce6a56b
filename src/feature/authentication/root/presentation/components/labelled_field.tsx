import { StyleSheet, View } from 'react-native';

import { AppTextInput, type AppTextInputProps } from '@/core/components/app_text_input';
import { FieldLabel } from '@/core/components/field_label';

/** A required field with its label above it. */
export function LabelledField({ label, ...input }: AppTextInputProps & { label: string }) {
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <AppTextInput accessibilityLabel={label} autoCapitalize="none" {...input} />
    </View>
  );
}

const styles = StyleSheet.create({ field: { gap: 6 } });
