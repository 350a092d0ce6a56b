import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/src/component_themes';

import { MAX_FONT_SCALE } from './app_text';

interface AppBarProps {
  /** A text in the app bar's title style, or a view of its own. */
  title: ReactNode;
  /** The button before the title, e.g. `AppBarBackAction` or the drawer's menu button. */
  leading?: ReactNode;
  actions?: ReactNode;
  height?: number;
  testID?: string;
}

const look = ComponentThemes.appBar;

/** The white app bar with its faint shadow and the title right after the leading button. */
export function AppBar({ title, leading, actions, height, testID }: AppBarProps) {
  return (
    <Appbar.Header style={[styles.bar, height ? { height } : null]} testID={testID}>
      {leading}
      {typeof title === 'string' ? (
        <Appbar.Content
          title={title}
          titleStyle={look.title}
          titleMaxFontSizeMultiplier={MAX_FONT_SCALE}
          style={styles.title}
        />
      ) : (
        <Appbar.Content title={title} style={styles.title} />
      )}
      {actions}
    </Appbar.Header>
  );
}

/**
 * The back arrow of an app bar. In the browser Paper's own draws its arrow as an image without a name, which
 * screen readers announce on its own; there the arrow is one of the toolkit's icons, which are decorative.
 * Drawn in the bar's foreground colour, like its title.
 */
export function AppBarBackAction({ onPress }: { onPress: () => void }) {
  return Platform.OS === 'web' ? (
    <Appbar.Action
      icon="arrow-left"
      color={look.foregroundColor}
      onPress={onPress}
      accessibilityLabel="Back"
      testID="back"
    />
  ) : (
    <Appbar.BackAction color={look.foregroundColor} onPress={onPress} testID="back" />
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: look.backgroundColor,
    elevation: look.elevation,
    boxShadow: `0px ${look.elevation}px ${2 * look.elevation}px ${look.shadowColor}`,
    zIndex: 1,
  },
  title: { marginLeft: look.titleSpacing, paddingHorizontal: 0 },
});
