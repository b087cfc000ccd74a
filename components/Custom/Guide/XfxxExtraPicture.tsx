import { Rect, Text as SvgText } from 'react-native-svg';

import { BLUE, LIGHT_BLUE, MID_BLUE, TourPictureProps, frame } from './pictures';

/** The seller record matched with the company register. */
export function XfxxExtraPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 216 102',
    <>
      <Rect x={4} y={6} width={208} height={90} rx={10} fill="#ffffff" />
      <Rect x={20} y={24} width={40} height={52} rx={4} fill={BLUE} />
      {[32, 46, 60].map((y) => (
        <Rect key={y} x={28} y={y} width={24} height={6} rx={2} fill="#ffffff" />
      ))}
      <Rect x={74} y={28} width={110} height={10} rx={5} fill={MID_BLUE} />
      <Rect x={74} y={48} width={80} height={10} rx={5} fill={LIGHT_BLUE} />
      <SvgText x={74} y={78} fontSize={13} fill={BLUE}>
        100%
      </SvgText>
    </>,
  );
}
