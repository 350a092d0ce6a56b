import Svg, { Path } from 'react-native-svg';

import type { VectorImageProps } from './vector_image_types';

/** Draws the vector's paths, scaled to fit the box and centred in it. */
export function VectorImage({ drawing, width, height }: VectorImageProps) {
  return (
    <Svg viewBox={drawing.viewBox} preserveAspectRatio="xMidYMid meet" width={width} height={height}>
      {drawing.paths.map(({ fill, d }) => (
        <Path key={d} fill={fill} d={d} />
      ))}
    </Svg>
  );
}
