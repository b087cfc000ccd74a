import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useTheme } from '@/ui/theme';
import { VectorIcons } from '@/ui/VectorIcons';

/** An upward triangle turned to point down while `collapse` is true. */
export function RotateIcon({ collapse }: { collapse: boolean }) {
  const theme = useTheme();
  const [turn] = useState(() => new Animated.Value(collapse ? 1 : 0));

  useEffect(() => {
    Animated.spring(turn, { toValue: collapse ? 1 : 0, useNativeDriver: false }).start();
  }, [collapse, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID="rotate-icon">
      <VectorIcons
        source="MaterialCommunityIcons"
        name="triangle"
        style={{ fontSize: 22, color: theme.colors.weak }}
      />
    </Animated.View>
  );
}
