import { useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, type TextInput } from 'react-native-paper';

import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { AppTextInput } from '@/core/components/app_text_input';
import { useContextExtension } from '@/core/extension/context_extension';

export const CODE_LENGTH = 4;

// What the platform's one-time-code autofill (or a paste) puts into the focused box: the whole code.
const WHOLE_CODE = new RegExp(`^\\d{${CODE_LENGTH}}$`);

interface Props {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  errors: readonly (string | undefined)[];
}

/**
 * One box per character of the code; a filled box moves the focus on, the last one closes the keyboard. A
 * failing box turns red, and the first failure's message shows under the row: under each narrow box it
 * would wrap over three lines.
 */
export function CodeBoxes({ digits, onChange, errors }: Props) {
  const { colorScheme } = useContextExtension();
  const failing = { outlineColor: colorScheme.error, activeOutlineColor: colorScheme.error };
  const firstError = errors.find((error) => error !== undefined);
  const boxes = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);

  const onBoxChange = (index: number, text: string) => {
    if (WHOLE_CODE.test(text)) {
      onChange(text.split(''));
      boxes.current[index]?.blur();
      return;
    }
    onChange(digits.map((digit, i) => (i === index ? text : digit)));
    if (text.length !== 1) return;
    if (index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
    else boxes.current[index]?.blur();
  };

  return (
    <View>
      <View style={styles.row}>
        {digits.map((digit, index) => (
          <View key={index} style={styles.box}>
            <AppTextInput
              ref={(box) => {
                boxes.current[index] = box;
              }}
              testID={`otp-box-${index}`}
              accessibilityLabel={`Code character ${index + 1} of ${CODE_LENGTH}`}
              accessibilityHint={errors[index]}
              value={digit}
              onChangeText={(text) => onBoxChange(index, text)}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              style={styles.digit}
              {...(errors[index] ? failing : null)}
            />
          </View>
        ))}
      </View>
      {firstError ? (
        <HelperText type="error" visible maxFontSizeMultiplier={MAX_FONT_SCALE} testID="otp-error">
          {firstError}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  box: { flex: 1 },
  // Paper reads the alignment from the style, not from the prop.
  digit: { textAlign: 'center' },
});
