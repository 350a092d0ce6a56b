import { Image } from 'react-native';

import type { VectorImageProps } from './vector_image_types';

// Browsers draw SVG files natively, so the vector library stays out of the web bundle.
export function VectorImage({ source, width, height }: VectorImageProps) {
  // Each picture sits beside text that says what it is (the Google button's label), so it is decorative.
  return <Image source={source} style={{ width, height }} resizeMode="contain" aria-hidden />;
}
