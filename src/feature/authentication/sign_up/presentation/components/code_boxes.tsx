import { Platform, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { AppTextInput } from '@/core/components/app_text_input';
import { useContextExtension } from '@/core/extension/context_extension';
import { useFieldChain } from '@/core/utility/field_chain';
import type { Form } from '@/core/utility/use_form';

export const CODE_LENGTH = 4;

/** The boxes' texts, by box. */
export type Code = Record<0 | 1 | 2 | 3, string>;
export const EMPTY_CODE: Code = { 0: '', 1: '', 2: '', 3: '' };
const BOXES = [0, 1, 2, 3] as const;

// What the platform's one-time-code autofill (or a paste) puts into the focused box: the whole code.
const WHOLE_CODE = new RegExp(`^\\d{${CODE_LENGTH}}$`);

/** The boxes after a change of one box's text, and where the focus goes. */
export function enterIntoBox(
  digits: readonly string[],
  index: number,
  text: string,
): { digits: string[]; focus: 'next' | 'leave' | 'stay' } {
  const typed = withoutOldCharacter(text, digits[index] ?? '');
  if (WHOLE_CODE.test(typed)) return { digits: typed.split(''), focus: 'leave' };
  const next = digits.map((digit, i) => (i === index ? typed : digit));
  if (typed.length !== 1) return { digits: next, focus: 'stay' };
  return { digits: next, focus: index < CODE_LENGTH - 1 ? 'next' : 'leave' };
}

// Typing into a filled box adds to its character, before or after it as the caret stood: what was
// typed replaces it.
function withoutOldCharacter(text: string, old: string): string {
  if (old === '' || text.length <= old.length) return text;
  if (text.startsWith(old)) return text.slice(old.length);
  if (text.endsWith(old)) return text.slice(0, -old.length);
  return text;
}

interface Props {
  form: Form<Code>;
  /** "done" (Enter) in the last box verifies, as the button does. */
  onSubmit: () => void;
}

/**
 * One box per character of the code; a filled box moves the focus on, the last one closes the keyboard; a
 * whole code pasted or filled in by the platform spreads over the boxes. A failing box turns red, and the
 * first failure's message shows under the row: under each narrow box it would wrap over three lines.
 */
export function CodeBoxes({ form: { values, set, errors }, onSubmit }: Props) {
  const { colorScheme } = useContextExtension();
  const failing = { outlineColor: colorScheme.error, activeOutlineColor: colorScheme.error };
  const digits = BOXES.map((box) => values[box]);
  const firstError = BOXES.map((box) => errors[box]).find((error) => error !== undefined);
  const chain = useFieldChain(CODE_LENGTH, onSubmit);

  const onBoxChange = (index: number, text: string) => {
    const entered = enterIntoBox(digits, index, text);
    BOXES.forEach((box) => set[box](entered.digits[box] ?? ''));
    if (entered.focus === 'next') chain.focus(index + 1);
    else if (entered.focus === 'leave') chain.blur(index);
  };

  return (
    <View>
      <View style={styles.row}>
        {BOXES.map((index) => (
          <View key={index} style={styles.box}>
            <AppTextInput
              {...chain.field(index)}
              testID={`otp-box-${index}`}
              accessibilityLabel={`Code character ${index + 1} of ${CODE_LENGTH}`}
              accessibilityHint={errors[index]}
              value={values[index]}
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
