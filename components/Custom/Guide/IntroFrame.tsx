import type { ReactNode } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { LIGHT_BLUE, MID_BLUE, SKY } from './pictures';

/** Intro pictures fill their page; the drawing sits in the upper part, clear of the caption band. */
export function IntroFrame({ children }: { children: ReactNode }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 375 667" preserveAspectRatio="xMidYMid meet">
      <Circle cx={188} cy={300} r={150} fill={LIGHT_BLUE} />
      <Circle cx={70} cy={140} r={18} fill={MID_BLUE} />
      <Circle cx={318} cy={420} r={12} fill={MID_BLUE} />
      <Circle cx={300} cy={150} r={6} fill={SKY} />
      {children}
    </Svg>
  );
}
