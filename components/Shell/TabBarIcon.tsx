import { useEffect } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

/** A tab's picture; it bounces (to 1.1 and back in 2 × 180 ms) whenever it is drawn focused. */
export function TabBarIcon({
  focused,
  uri,
  size,
}: {
  focused: boolean;
  uri: ImageSourcePropType;
  size: number;
}) {
  const scale = useSharedValue(1);
  useEffect(() => {
    if (focused) {
      scale.value = withSequence(
        withTiming(1.1, { duration: 180 }),
        withTiming(1, { duration: 180 }),
      );
    }
  }, [focused, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={style}>
      <Image
        source={uri}
        style={{ width: size, height: size, backgroundColor: 'transparent' }}
        resizeMode="contain"
      />
    </Animated.View>
  );
}
