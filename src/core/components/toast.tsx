import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';

import { AppText } from './app_text';
import { FadeView } from './fade_view';
import { OverlaySlot, readingTimeMs, useOverlaySlot } from './overlay_queue';

const FADE_MS = 350;
const toastSlot = new OverlaySlot({ visibleMs: readingTimeMs, exitMs: FADE_MS });

/** Longer messages wrap to several lines, so the icon stays with the first one. */
const CENTRED_UP_TO = 50;

/** The app-wide toast: every success and error message of a screen, one after another. */
export class Toast {
  private static _instance: Toast | undefined;
  private _overlay: OverlaySlot | undefined;

  private constructor() {}

  static showToast(message: string): void {
    Toast._instance ??= new Toast();
    Toast._instance._init().show(message);
  }

  /** Binds to the overlay that the mounted `ToastHost` fills. */
  private _init(): OverlaySlot {
    this._overlay = toastSlot;
    return this._overlay;
  }
}

/** Shows the toasts near the top of the screen, each until it is read or tapped; mounted once above every screen. */
export function ToastHost() {
  const shown = useOverlaySlot(toastSlot);
  const insets = useSafeAreaInsets();
  const { textTheme } = useContextExtension();
  if (!shown) return null;
  const alignItems = shown.message.length <= CENTRED_UP_TO ? 'center' : 'flex-start';
  return (
    <FadeView
      key={shown.id}
      visible={shown.visible}
      durationMs={FADE_MS}
      style={[styles.place, { top: insets.top + 16 }]}
    >
      <Pressable
        onPress={() => toastSlot.dismiss()}
        testID="toast"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint="Tap to dismiss"
        style={[styles.box, { alignItems }]}
      >
        <Icon source="information" size={24} color={VantageColors.white} />
        <AppText
          style={[
            textTheme.labelLarge,
            styles.text,
            { lineHeight: (textTheme.labelLarge.fontSize * 20) / 14 },
          ]}
        >
          {shown.message}
        </AppText>
      </Pressable>
    </FadeView>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  box: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: VantageColors.grey[800],
  },
  text: { flex: 1, color: VantageColors.white },
});
