import { Circle, Path, Rect } from 'react-native-svg';

import { IntroFrame } from './IntroFrame';
import { BLUE, MID_BLUE, SKY } from './pictures';

/** An invoice sheet with a tap on its button. */
export function IntroPicture1() {
  return (
    <IntroFrame>
      <Rect x={118} y={170} width={140} height={190} rx={10} fill="#ffffff" />
      <Rect x={118} y={170} width={140} height={36} rx={10} fill={BLUE} />
      <Rect x={118} y={194} width={140} height={12} fill={BLUE} />
      {[228, 252, 276, 300].map((y) => (
        <Rect
          key={y}
          x={136}
          y={y}
          width={y === 300 ? 60 : 104}
          height={10}
          rx={5}
          fill={MID_BLUE}
        />
      ))}
      <Rect x={136} y={326} width={104} height={20} rx={10} fill={SKY} />
      <Circle cx={236} cy={352} r={30} fill={BLUE} opacity={0.25} />
      <Circle cx={236} cy={352} r={14} fill={BLUE} />
      <Path d="M229 352l5 5 9-10" stroke="#ffffff" strokeWidth={3} fill="none" />
    </IntroFrame>
  );
}
