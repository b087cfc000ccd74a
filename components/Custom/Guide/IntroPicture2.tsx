import { Path, Rect } from 'react-native-svg';

import { IntroFrame } from './IntroFrame';
import { BLUE, GOLD, LIGHT_BLUE, MID_BLUE } from './pictures';

/** A phone with the app, liked. */
export function IntroPicture2() {
  return (
    <IntroFrame>
      <Rect x={128} y={150} width={120} height={220} rx={18} fill={BLUE} />
      <Rect x={136} y={166} width={104} height={188} rx={8} fill="#ffffff" />
      <Rect x={148} y={182} width={80} height={40} rx={6} fill={LIGHT_BLUE} />
      {[0, 1, 2].map((i) => (
        <Rect key={i} x={148 + i * 28} y={236} width={24} height={24} rx={6} fill={MID_BLUE} />
      ))}
      <Rect x={148} y={276} width={80} height={8} rx={4} fill={MID_BLUE} />
      <Rect x={148} y={292} width={56} height={8} rx={4} fill={MID_BLUE} />
      <Path
        d="M270 190c-8-12-28-6-26 10 2 12 26 26 26 26s24-14 26-26c2-16-18-22-26-10z"
        fill="#FF6B81"
      />
      <Path d="M98 250l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill={GOLD} />
    </IntroFrame>
  );
}
