import { Circle, G, Path } from 'react-native-svg';

import { IntroFrame } from './IntroFrame';
import { BLUE, GOLD, SKY } from './pictures';

/** A rocket lifting off. */
export function IntroPicture3() {
  return (
    <IntroFrame>
      <G>
        <Path d="M188 150c34 26 44 86 30 146h-60c-14-60-4-120 30-146z" fill="#ffffff" />
        <Circle cx={188} cy={220} r={16} fill={SKY} />
        <Circle cx={188} cy={220} r={9} fill={BLUE} />
        <Path d="M158 262l-26 40 30-6z" fill={BLUE} />
        <Path d="M218 262l26 40-30-6z" fill={BLUE} />
        <Path d="M170 296h36l-6 26h-24z" fill={BLUE} />
        <Path d="M176 322h24l-12 40z" fill={GOLD} />
      </G>
    </IntroFrame>
  );
}
