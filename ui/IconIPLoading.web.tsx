import { useState } from 'react';

import { LottieLite } from './LottieLite.web';
import {
  LOADING_ANIMATIONS,
  LOADING_SPEED,
  LOADING_STYLE,
  pickLoadingAnimation,
} from './loadingAnimations';

/** Browser build: the same animations, drawn by the app's own SVG player. */
export function IconIPLoading() {
  const [index] = useState(() => pickLoadingAnimation());
  return (
    <LottieLite
      testID={`ip-loading-${index + 1}`}
      source={LOADING_ANIMATIONS[index]}
      speed={LOADING_SPEED}
      style={LOADING_STYLE}
    />
  );
}
