import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

/*
 * The pictures of the intro pages and the home tour, drawn in vector form so that they come
 * with the app.
 */

export const BLUE = '#4483FF';

export const LIGHT_BLUE = '#E8F0FF';

export const MID_BLUE = '#B7CFFF';

export const SKY = '#6EAAFE';

export const GOLD = '#FFC53D';

export interface TourPictureProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  mirrored?: boolean;
}

export function frame(
  { width, height, style, mirrored }: TourPictureProps,
  viewBox: string,
  children: ReactNode,
) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={[style, mirrored ? { transform: [{ scaleX: -1 }] } : null]}
      pointerEvents="none"
    >
      {children}
    </Svg>
  );
}
