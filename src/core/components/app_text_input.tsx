import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/src/component_themes';

import { MAX_FONT_SCALE } from './app_text';

export interface SuffixIcon {
  readonly icon: string;
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
}

export type AppTextInputProps = Omit<TextInputProps, 'mode' | 'error' | 'right'> & {
  /** Shown under the field in the error colour; the border turns to the error colour too. */
  errorText?: string;
  suffixIcon?: SuffixIcon;
};

const look = ComponentThemes.input;

/** The app's outlined input: grey border, grey hint, radius 8. */
export function AppTextInput({
  errorText,
  suffixIcon,
  style,
  contentStyle,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  placeholder,
  testID,
  ...rest
}: AppTextInputProps) {
  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        outlineColor={look.borderColor}
        outlineStyle={styles.outline}
        // Paper shows a placeholder 50 ms late, to let a floating label move away first; these fields have
        // no floating label, so the hint is there from the start.
        render={(inputProps) => (
          <NativeTextInput {...inputProps} placeholder={placeholder} placeholderTextColor={look.hintColor} />
        )}
        error={!!errorText}
        right={
          suffixIcon && (
            <TextInput.Icon
              icon={suffixIcon.icon}
              color={look.suffixIconColor}
              onPress={suffixIcon.onPress}
              accessibilityLabel={suffixIcon.accessibilityLabel}
            />
          )
        }
        style={[styles.input, style]}
        contentStyle={[styles.content, contentStyle]}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        testID={testID}
        {...rest}
      />
      {errorText ? (
        <HelperText
          type="error"
          visible
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID={testID && `${testID}-error`}
        >
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: look.borderRadius },
  input: { fontSize: look.hintFontSize, lineHeight: look.hintLineHeight },
  content: { paddingHorizontal: look.paddingHorizontal },
});
