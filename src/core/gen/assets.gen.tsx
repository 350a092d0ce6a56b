import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { googleMarkPaths, googleMarkViewBox } from './google_mark.gen';

type SvgDrawing = { readonly viewBox: string; readonly paths: readonly { fill: string; d: string }[] };

/** A raster image of the app bundle. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    private readonly source: ImageSourcePropType,
  ) {}

  image(props: Omit<ImageProps, 'source'> = {}) {
    return <Image source={this.source} {...props} />;
  }
}

/** A vector image of the app bundle, drawn scaled to fit its box and centred in it. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    private readonly drawing: SvgDrawing,
  ) {}

  svg(props: SvgProps = {}) {
    return (
      <Svg viewBox={this.drawing.viewBox} preserveAspectRatio="xMidYMid meet" {...props}>
        {this.drawing.paths.map(({ fill, d }) => (
          <Path key={d} fill={fill} d={d} />
        ))}
      </Svg>
    );
  }
}

export const Assets = {
  icons: {
    success2x: new AssetGenImage(
      'assets/icons/success_2x.png',
      require('../../../assets/icons/success_2x.png'),
    ),
  },
  logo: {
    logoXl: new AssetGenImage('assets/logo/Logo_XL.png', require('../../../assets/logo/Logo_XL.png')),
    google: new SvgGenImage('assets/logo/Google.svg', { viewBox: googleMarkViewBox, paths: googleMarkPaths }),
  },
} as const;
