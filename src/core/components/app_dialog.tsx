import type { ComponentProps } from 'react';
import { Button, Dialog, Portal, type DialogProps } from 'react-native-paper';

import { VantageColors } from '@/core/styles/colors';
import { ComponentThemes } from '@/core/theme/src/component_themes';

import { MAX_FONT_SCALE } from './app_text';

/**
 * Paper's Dialog in the app's look; a tap outside does not close it unless asked to. Android's Back
 * closes a dialog that can be closed (one given `onDismiss`); one that cannot keeps Back to itself.
 */
export function AppDialog({ dismissable = false, dismissableBackButton, style, ...rest }: DialogProps) {
  return (
    <Portal>
      <Dialog
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton ?? rest.onDismiss !== undefined}
        style={[ComponentThemes.dialog, style]}
        {...rest}
      />
    </Portal>
  );
}

/** A dialog title whose text scale is capped like all other text. */
export function AppDialogTitle(props: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}

/** A text button of a dialog's actions, in the palette's red, with its text scale capped. */
export function DialogButton(props: ComponentProps<typeof Button>) {
  return <Button textColor={VantageColors.primary} maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
