import { Animated, Platform } from 'react-native';

type Animate = (value: unknown, config: Animated.AnimationConfig) => Animated.CompositeAnimation;
type Animations = Record<'timing' | 'spring' | 'decay', Animate>;

/**
 * react-native-web has no native animation driver: asked for one, it runs the animation in JavaScript and
 * warns in the console. Paper's text fields and message bar ask for it on every screen, so in the browser
 * every animation asks for the JavaScript driver it gets anyway. Call once, before the first render.
 */
export function preferJavaScriptAnimationsOnWeb(): void {
  if (Platform.OS !== 'web') return;
  const animations = Animated as unknown as Animations;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const animate = animations[name];
    animations[name] = (value, config) => animate(value, { ...config, useNativeDriver: false });
  }
}
