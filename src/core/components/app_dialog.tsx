import { Dialog, Portal, type DialogProps } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/src/component_themes';

/** Paper's Dialog in the app's look; a tap outside does not close it unless asked to. */
export function AppDialog({ dismissable = false, style, ...rest }: DialogProps) {
  return (
    <Portal>
      <Dialog dismissable={dismissable} style={[ComponentThemes.dialog, style]} {...rest} />
    </Portal>
  );
}
