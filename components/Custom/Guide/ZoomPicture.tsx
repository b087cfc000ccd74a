import { Circle, Line } from 'react-native-svg';

import { BLUE, LIGHT_BLUE, TourPictureProps, frame } from './pictures';

/** A magnifier. */
export function ZoomPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 40 68',
    <>
      <Circle cx={20} cy={20} r={14} fill={LIGHT_BLUE} stroke={BLUE} strokeWidth={4} />
      <Line x1={26} y1={34} x2={32} y2={62} stroke={BLUE} strokeWidth={6} strokeLinecap="round" />
    </>,
  );
}
