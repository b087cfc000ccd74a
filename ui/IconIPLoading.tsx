import LottieView from 'lottie-react-native';
import { useState } from 'react';

import {
  LOADING_ANIMATIONS,
  LOADING_SPEED,
  LOADING_STYLE,
  pickLoadingAnimation,
} from './loadingAnimations';

/** One of the two loading animations, picked at random each time it is drawn; loops at 3×. */
export function IconIPLoading() {
  const [index] = useState(() => pickLoadingAnimation());
  return (
    <LottieView
      testID={`ip-loading-${index + 1}`}
      source={LOADING_ANIMATIONS[index]}
      autoPlay
      loop
      speed={LOADING_SPEED}
      style={LOADING_STYLE}
    />
  );
}
