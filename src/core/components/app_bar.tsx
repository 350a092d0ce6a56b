import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/src/component_themes';

import { AppText } from './app_text';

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
// Paper's own bar height.
const DEFAULT_HEIGHT = 64;

/**
 * The white app bar with its faint shadow and the title right after the leading button. With large text a
 * title that would not fit beside the actions takes a second line, and the bar grows with it.
 */
export function AppBar({ title, leading, actions, height, testID }: AppBarProps) {
  return (
    <Appbar.Header style={[styles.bar, height ? { height } : styles.growing]} testID={testID}>
      {leading}
      <Appbar.Content
        title={
          typeof title === 'string' ? (
            <AppText style={look.title} numberOfLines={2} accessibilityRole="header">
              {title}
            </AppText>
          ) : (
            title
          )
        }
        style={styles.title}
      />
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
  growing: { height: 'auto', minHeight: DEFAULT_HEIGHT },
  title: { marginLeft: look.titleSpacing, paddingHorizontal: 0 },
});
