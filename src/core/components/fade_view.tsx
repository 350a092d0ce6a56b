/*
 * Animates a view's opacity towards 1 or 0 as `visible` changes. The view stays mounted after
 * fading out, so removing it is up to the parent.
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Platform } from 'react-native';

type FadeViewProps = ComponentProps<typeof Animated.View> & { visible: boolean; durationMs: number };

/** Fades in when mounted and out when `visible` turns false. */
export function FadeView({ visible, durationMs, style, ...rest }: FadeViewProps) {
  // Created once and kept across renders; starting at 0 is what makes the first appearance a fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, durationMs, opacity]);
  // Comes last, so an opacity in the caller's `style` cannot override the fade.
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}
