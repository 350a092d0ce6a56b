import { Image } from 'react-native';

import type { VectorImageProps } from './vector_image_types';

// Browsers draw SVG files natively, so the vector library stays out of the web bundle.
export function VectorImage({ source, width, height }: VectorImageProps) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" />;
}
