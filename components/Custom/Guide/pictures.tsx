import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

/*
 * The pictures of the intro pages and the home tour, drawn in vector form so that they come
 * with the app.
 */

const BLUE = '#4483FF';
const LIGHT_BLUE = '#E8F0FF';
const MID_BLUE = '#B7CFFF';
const SKY = '#6EAAFE';
const GOLD = '#FFC53D';
const PURPLE = '#8B6CF6';
const PURPLE_DARK = '#6A4FD8';

/** Intro pictures fill their page; the drawing sits in the upper part, clear of the caption band. */
function IntroFrame({ children }: { children: ReactNode }) {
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

export interface TourPictureProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  mirrored?: boolean;
}

function frame(
  { width, height, style, mirrored }: TourPictureProps,
  viewBox: string,
  children: ReactNode,
) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={[style, mirrored ? { transform: [{ scaleX: -1 }] } : null]}
      pointerEvents="none"
    >
      {children}
    </Svg>
  );
}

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

/** An issuer with the approval line. */
export function KpyExtraPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 216 157',
    <>
      <Rect x={8} y={24} width={200} height={110} rx={10} fill="#ffffff" />
      <Circle cx={50} cy={70} r={18} fill={MID_BLUE} />
      <Circle cx={50} cy={64} r={7} fill={BLUE} />
      <Path d="M38 82c4-9 20-9 24 0z" fill={BLUE} />
      <Rect x={82} y={54} width={100} height={10} rx={5} fill={MID_BLUE} />
      <Rect x={82} y={74} width={70} height={10} rx={5} fill={LIGHT_BLUE} />
      <Circle cx={60} cy={112} r={6} fill={BLUE} />
      <Line
        x1={66}
        y1={112}
        x2={102}
        y2={112}
        stroke={MID_BLUE}
        strokeWidth={2}
        strokeDasharray="4 3"
      />
      <Circle cx={108} cy={112} r={6} fill={BLUE} />
      <Line
        x1={114}
        y1={112}
        x2={150}
        y2={112}
        stroke={MID_BLUE}
        strokeWidth={2}
        strokeDasharray="4 3"
      />
      <Circle cx={156} cy={112} r={6} fill={GOLD} />
    </>,
  );
}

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

/** A four-pointed sparkle. */
export function StarPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 20 20',
    <Path d="M10 0l2.6 7.4L20 10l-7.4 2.6L10 20l-2.6-7.4L0 10l7.4-2.6z" fill={GOLD} />,
  );
}

/** A magnifier. */
export function ZoomPicture(props: TourPictureProps) {
  return frame(
    props,
    '0 0 40 68',
    <>
      <Circle cx={20} cy={20} r={14} fill={LIGHT_BLUE} stroke={BLUE} strokeWidth={4} />
      <Line x1={26} y1={34} x2={32} y2={62} stroke={BLUE} strokeWidth={6} strokeLinecap="round" />
    </>,
  );
}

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
