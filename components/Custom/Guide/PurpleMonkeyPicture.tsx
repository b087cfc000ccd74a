import { Circle, Ellipse, Path } from 'react-native-svg';

import { TourPictureProps, frame } from './pictures';

const PURPLE = '#8B6CF6';

const PURPLE_DARK = '#6A4FD8';

/** The purple mascot. */
export function PurpleMonkeyPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 113 82',
    <>
      <Circle cx={26} cy={34} r={12} fill={PURPLE_DARK} />
      <Circle cx={87} cy={34} r={12} fill={PURPLE_DARK} />
      <Ellipse cx={56} cy={44} rx={34} ry={32} fill={PURPLE} />
      <Ellipse cx={56} cy={52} rx={22} ry={18} fill="#D9CCFF" />
      <Circle cx={46} cy={38} r={4} fill="#2B1B5A" />
      <Circle cx={66} cy={38} r={4} fill="#2B1B5A" />
      <Path d="M48 56c4 5 12 5 16 0" stroke="#2B1B5A" strokeWidth={2.5} fill="none" />
    </>,
  );
}
