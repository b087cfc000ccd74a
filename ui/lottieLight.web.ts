import type { LottiePlayer } from 'lottie-web';

/**
 * lottie-web's light player (SVG only, no expressions), as a chunk of its own: fetched from the
 * app's server the first time an animation is drawn, so that it does not weigh on the start-up.
 */
export function loadLottie(): Promise<LottiePlayer> {
  return import('lottie-web/build/player/lottie_light').then((module) => module.default);
}
