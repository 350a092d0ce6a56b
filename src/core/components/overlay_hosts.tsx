import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { useContextExtension } from '@/core/extension/context_extension';

import { MessageBarHost } from './message_bar';
import { NativeToastHost } from './native_toast';
import { ToastHost } from './toast';

/** The app-wide message overlays, drawn above every screen and dialog. */
export function OverlayHosts() {
  const { theme } = useContextExtension();
  return (
    <ThemeProvider theme={theme}>
      <View style={styles.layer}>
        <MessageBarHost />
        <NativeToastHost />
        <ToastHost />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
