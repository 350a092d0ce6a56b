import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VantageColors } from '@/core/styles/colors';

import { AppText } from './app_text';
import { FadeView } from './fade_view';
import { OverlaySlot, readingTimeMs, useOverlaySlot } from './overlay_queue';

const FADE_MS = 250;
const nativeToastSlot = new OverlaySlot({ visibleMs: readingTimeMs, exitMs: FADE_MS });

/** A short notice at the bottom of the screen, red with white text. */
export function showNativeToast(message: string): void {
  nativeToastSlot.show(message);
}

/** Mounted once above every screen. */
export function NativeToastHost() {
  const shown = useOverlaySlot(nativeToastSlot);
  const insets = useSafeAreaInsets();
  if (!shown) return null;
  return (
    <FadeView
      key={shown.id}
      visible={shown.visible}
      durationMs={FADE_MS}
      style={[styles.place, { bottom: insets.bottom + 64 }]}
    >
      <Pressable
        onPress={() => nativeToastSlot.dismiss()}
        testID="native-toast"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint="Tap to dismiss"
        style={styles.box}
      >
        <AppText style={styles.text}>{shown.message}</AppText>
      </Pressable>
    </FadeView>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', alignSelf: 'center', maxWidth: '85%' },
  box: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: VantageColors.red.base,
  },
  text: { color: VantageColors.white, fontSize: 16, textAlign: 'center' },
});
