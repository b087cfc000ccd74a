import { Path } from 'react-native-svg';

import { GOLD, TourPictureProps, frame } from './pictures';

/** A four-pointed sparkle. */
export function StarPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 20 20',
    <Path d="M10 0l2.6 7.4L20 10l-7.4 2.6L10 20l-2.6-7.4L0 10l7.4-2.6z" fill={GOLD} />,
  );
}
