import { Path, Rect, Text as SvgText } from 'react-native-svg';

import { BLUE, LIGHT_BLUE, MID_BLUE, TourPictureProps, frame } from './pictures';

/** A goods line with its tax rate. */
export function WdspExtraPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 216 85',
    <>
      <Rect x={4} y={6} width={208} height={72} rx={10} fill="#ffffff" />
      <Path d="M22 30l18-8 18 8v22l-18 8-18-8z" fill={MID_BLUE} />
      <Path d="M22 30l18 8 18-8M40 38v22" stroke={BLUE} strokeWidth={2} fill="none" />
      <Rect x={72} y={26} width={80} height={10} rx={5} fill={MID_BLUE} />
      <Rect x={72} y={46} width={56} height={10} rx={5} fill={LIGHT_BLUE} />
      <Rect x={160} y={38} width={40} height={20} rx={10} fill={BLUE} />
      <SvgText x={180} y={52} fontSize={12} fill="#ffffff" textAnchor="middle">
        13%
      </SvgText>
    </>,
  );
}
