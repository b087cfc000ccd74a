import { Circle, Line, Path, Rect } from 'react-native-svg';

import { BLUE, GOLD, LIGHT_BLUE, MID_BLUE, TourPictureProps, frame } from './pictures';

/** An issuer with the approval line. */
export function KpyExtraPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 216 157',
    <>
      <Rect x={8} y={24} width={200} height={110} rx={10} fill="#ffffff" />
      <Circle cx={50} cy={70} r={18} fill={MID_BLUE} />
      <Circle cx={50} cy={64} r={7} fill={BLUE} />
      <Path d="M38 82c4-9 20-9 24 0z" fill={BLUE} />
      <Rect x={82} y={54} width={100} height={10} rx={5} fill={MID_BLUE} />
      <Rect x={82} y={74} width={70} height={10} rx={5} fill={LIGHT_BLUE} />
      <Circle cx={60} cy={112} r={6} fill={BLUE} />
      <Line
        x1={66}
        y1={112}
        x2={102}
        y2={112}
        stroke={MID_BLUE}
        strokeWidth={2}
        strokeDasharray="4 3"
      />
      <Circle cx={108} cy={112} r={6} fill={BLUE} />
      <Line
        x1={114}
        y1={112}
        x2={150}
        y2={112}
        stroke={MID_BLUE}
        strokeWidth={2}
        strokeDasharray="4 3"
      />
      <Circle cx={156} cy={112} r={6} fill={GOLD} />
    </>,
  );
}
