import { Snackbar } from 'react-native-paper';

import { MAX_FONT_SCALE } from './app_text';
import { OverlaySlot, useOverlaySlot } from './overlay_queue';

// Paper's Snackbar leaves in 100 ms; the next message waits a little longer than that.
const messageBarSlot = new OverlaySlot({ visibleMs: 4000, exitMs: 250 });

/** The app-wide message bar at the bottom of the screen; it outlives the screen that asked for it. */
export const MessageBar = {
  show(message: string): void {
    messageBarSlot.show(message);
  },
};

// The queue decides when a message goes, so Paper's own timer stays off.
const keepOpen = () => undefined;

export function MessageBarHost() {
  const shown = useOverlaySlot(messageBarSlot);
  return (
    <Snackbar
      visible={shown?.visible ?? false}
      onDismiss={keepOpen}
      duration={Number.POSITIVE_INFINITY}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      testID="message-bar"
    >
      {shown?.message ?? ''}
    </Snackbar>
  );
}
