import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/src/component_themes';

import { MAX_FONT_SCALE } from './app_text';

export type AppButtonProps = Omit<ButtonProps, 'mode'> & { variant?: 'filled' | 'outlined' };

/** The app's full-width button: filled red, or outlined with black text; both with the red border. */
export function AppButton({
  variant = 'filled',
  style,
  contentStyle,
  labelStyle,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: AppButtonProps) {
  const look = variant === 'filled' ? ComponentThemes.filledButton : ComponentThemes.outlinedButton;
  return (
    <Button
      mode={variant === 'filled' ? 'contained' : 'outlined'}
      textColor={look.foregroundColor}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
    />
  );
}

// Both variants share one shape.
const look = ComponentThemes.filledButton;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: look.minHeight,
    borderRadius: look.borderRadius,
    borderWidth: look.borderWidth,
    borderColor: look.borderColor,
  },
  content: { paddingVertical: look.paddingVertical },
  // The side padding sits on the label, where Paper's icon spacing expects it.
  label: { ...look.label, marginHorizontal: look.paddingHorizontal, marginVertical: 0 },
});
