import type { ImageSourcePropType } from 'react-native';

export interface SvgDrawing {
  readonly viewBox: string;
  readonly paths: readonly { fill: string; d: string }[];
}

export interface VectorImageProps {
  /** The paths, for platforms that draw them. */
  readonly drawing: SvgDrawing;
  /** The same image as a bundled .svg file, for platforms that show it as a picture. */
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}
