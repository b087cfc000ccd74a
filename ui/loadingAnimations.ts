import type { AnimationObject } from 'lottie-react-native';

/** An animation in the JSON format both players read. */
export type LoadingAnimation = AnimationObject;

/** The two looping mascot animations of the loading toast. */
export const LOADING_ANIMATIONS: readonly LoadingAnimation[] = [
  require('@/assets/animations/loading-1.json') as LoadingAnimation,
  require('@/assets/animations/loading-2.json') as LoadingAnimation,
];

/** Three times the animations' own speed. */
export const LOADING_SPEED = 3;

export const LOADING_STYLE = { width: 110, height: 110, opacity: 0.8 } as const;

/** Index of the animation to draw: either with equal chance. */
export function pickLoadingAnimation(random: () => number = Math.random): number {
  return random() < 0.5 ? 0 : 1;
}
