import { useIsFocused, useRoute } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isIOS } from '@/services/utils/platform';

import { HOME_ROUTE, useGuideRegistry } from './registry';

/** iOS reports settled positions only a moment after layout. */
const IOS_MEASURE_DELAY = 300;

export interface GuideTargetProps {
  id: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Draws its children in a view and registers that view's window position under `id`: when laid
 * out, when the home route gains focus and after each redraw while it has focus.
 */
export function GuideTarget({ id, style, children }: GuideTargetProps) {
  const registry = useGuideRegistry();
  const view = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const route = useRoute();
  const focused = useIsFocused();
  const homeFocused = focused && route.name === HOME_ROUTE;

  const measure = useCallback(() => {
    if (!registry) return;
    const take = () =>
      view.current?.measure((_x, _y, width, height, pageX, pageY) => {
        if (![width, height, pageX, pageY].every(Number.isFinite)) return;
        registry.registerLayout(id, { x: pageX, y: pageY, width, height });
      });
    if (isIOS()) {
      clearTimeout(timer.current);
      timer.current = setTimeout(take, IOS_MEASURE_DELAY);
    } else take();
  }, [id, registry]);

  // Runs after every redraw; measures while the home route has focus (so also when it gains it).
  useEffect(() => {
    if (homeFocused) measure();
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <View
      ref={view}
      style={style}
      onLayout={measure}
      collapsable={false}
      testID={`guide-target-${id}`}
    >
      {children}
    </View>
  );
}
