import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { googleMarkPaths, googleMarkViewBox } from './google_mark.gen';
import { VectorImage } from './vector_image';
import type { SvgDrawing } from './vector_image_types';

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
    private readonly source: ImageSourcePropType,
  ) {}

  svg({ width, height }: { width: number; height: number }) {
    return <VectorImage drawing={this.drawing} source={this.source} width={width} height={height} />;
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
    /** The logo at the splash screen's size. */
    logoSplash: new AssetGenImage(
      'assets/logo/Logo_splash.webp',
      require('../../../assets/logo/Logo_splash.webp'),
    ),
    google: new SvgGenImage(
      'assets/logo/Google.svg',
      { viewBox: googleMarkViewBox, paths: googleMarkPaths },
      require('../../../assets/logo/Google.svg'),
    ),
  },
} as const;
