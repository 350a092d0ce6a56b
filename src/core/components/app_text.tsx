import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

/** The largest text scale the layouts are made for. */
export const MAX_FONT_SCALE = 1.5;

export type AppTextProps = ComponentProps<typeof Text>;

/** Paper's Text, with the device's font scaling capped. */
export function AppText({ maxFontSizeMultiplier = MAX_FONT_SCALE, ...rest }: AppTextProps) {
  return <Text maxFontSizeMultiplier={maxFontSizeMultiplier} {...rest} />;
}
