import { useEffect, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { maskPath, NO_PADDING, type GuidePadding } from './geometry';

/** The window the mask covers, read once at start. */
const WINDOW = Dimensions.get('window');

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface HoleMaskProps {
  maskColor?: string;
  position: { left: number; top: number };
  width: number;
  height: number;
  borderRadius?: number;
  animationDuration?: number;
  padding?: GuidePadding;
  children?: ReactNode;
}

/**
 * Dims the whole window but a rounded hole; the hole glides to each new place and size. The
 * children are drawn above the mask.
 */
export function HoleMask({
  maskColor = 'rgba(0,0,0,0.5)',
  position,
  width,
  height,
  borderRadius = 0,
  animationDuration = 300,
  padding = NO_PADDING,
  children,
}: HoleMaskProps) {
  const x = useSharedValue(position.left);
  const y = useSharedValue(position.top);
  const w = useSharedValue(width);
  const h = useSharedValue(height);

  useEffect(() => {
    const timing = { duration: animationDuration };
    x.set(withTiming(position.left, timing));
    y.set(withTiming(position.top, timing));
    w.set(withTiming(width, timing));
    h.set(withTiming(height, timing));
  }, [position.left, position.top, width, height, animationDuration, x, y, w, h]);

  const [padTop, padRight, padBottom, padLeft] = padding;
  const windowWidth = WINDOW.width;
  const windowHeight = WINDOW.height;
  const animatedProps = useAnimatedProps(() => ({
    d: maskPath(
      windowWidth,
      windowHeight,
      x.get(),
      y.get(),
      w.get(),
      h.get(),
      padTop,
      padRight,
      padBottom,
      padLeft,
      borderRadius,
    ),
  }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Svg
        width={windowWidth}
        height={windowHeight}
        style={styles.mask}
        pointerEvents="none"
        testID="guide-hole-mask"
      >
        <AnimatedPath animatedProps={animatedProps} fill={maskColor} fillRule="evenodd" />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, top: 0 },
});
