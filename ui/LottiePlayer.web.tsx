import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadingAnimation } from './loadingAnimations';
import { holdLottie } from './lottieLight.web';

export interface LottiePlayerProps {
  source: LoadingAnimation;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Plays one of the app's vector animations in the browser, looped, with lottie-web's SVG
 * renderer; nothing is fetched from outside (the pictures travel inside the animation). Empty
 * until the player has arrived (or for good when it cannot come); stopped and removed when the
 * component goes, and the player let go with it.
 */
export function LottiePlayer({ source, speed = 1, style, testID }: LottiePlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let gone = false;
    let stop = () => {};
    const held = holdLottie();
    held.player
      .then((lottie) => {
        // On the web a View's ref is its element.
        const container = host.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player completes the data it is given in place: each load gets its own copy.
          animationData: structuredClone(source),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.setSpeed(speed);
        stop = () => animation.destroy();
      })
      // Without the player the space stays empty.
      .catch(() => undefined);
    return () => {
      gone = true;
      stop();
      held.release();
    };
  }, [source, speed]);
  return <View ref={host} style={style} testID={testID} />;
}
