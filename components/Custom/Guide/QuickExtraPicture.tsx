import { G, Line, Rect } from 'react-native-svg';

import { BLUE, MID_BLUE, TourPictureProps, frame } from './pictures';

/** The two quick-issue cards. */
export function QuickExtraPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 216 157',
    <>
      {[8, 112].map((x) => (
        <G key={x}>
          <Rect x={x} y={30} width={96} height={100} rx={10} fill="#ffffff" />
          <Rect x={x + 30} y={46} width={36} height={40} rx={6} fill={BLUE} />
          <Line x1={x + 38} y1={58} x2={x + 58} y2={58} stroke="#ffffff" strokeWidth={3} />
          <Line x1={x + 38} y1={68} x2={x + 52} y2={68} stroke="#ffffff" strokeWidth={3} />
          <Rect x={x + 20} y={102} width={56} height={10} rx={5} fill={MID_BLUE} />
        </G>
      ))}
    </>,
  );
}
