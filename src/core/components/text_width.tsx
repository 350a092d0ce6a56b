import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './app_text';

/** A day written YYYY-MM-DD, as wide as most (zeros only would be wider than nearly all). */
export const SAMPLE_DAY = '2026-12-31';

/**
 * The width `text` takes in `style` at the text size in use, with the invisible text that measures it: put
 * `probe` anywhere in the layout (it takes no room). The width is undefined until the first layout, and
 * follows the device's text size.
 */
export function useTextWidth(
  text: string,
  style: StyleProp<TextStyle>,
): { width: number | undefined; probe: ReactElement } {
  const [width, setWidth] = useState<number>();
  const probe = (
    <View style={styles.probe} aria-hidden pointerEvents="none">
      <AppText style={style} numberOfLines={1} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {text}
      </AppText>
    </View>
  );
  return { width, probe };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
