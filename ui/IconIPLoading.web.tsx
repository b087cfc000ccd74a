import { useState } from 'react';

import {
  LOADING_ANIMATIONS,
  LOADING_SPEED,
  LOADING_STYLE,
  pickLoadingAnimation,
} from './loadingAnimations';
import { LottiePlayer } from './LottiePlayer.web';

/** Browser build: the same animations, drawn by lottie-web's SVG player. */
export function IconIPLoading() {
  const [index] = useState(() => pickLoadingAnimation());
  return (
    <LottiePlayer
      testID={`ip-loading-${index + 1}`}
      source={LOADING_ANIMATIONS[index]}
      speed={LOADING_SPEED}
      style={LOADING_STYLE}
    />
  );
}
