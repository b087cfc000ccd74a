import { Path } from 'react-native-svg';

import { TourPictureProps, frame } from './pictures';

/** A dashed arrow curving down towards the card. */
export function DashArrowPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 151 151',
    <>
      <Path
        d="M20 20C90 20 130 60 120 120"
        stroke="#ffffff"
        strokeWidth={3}
        strokeDasharray="8 6"
        fill="none"
      />
      <Path d="M108 110l12 16 12-16" stroke="#ffffff" strokeWidth={3} fill="none" />
    </>,
  );
}
