import type { LottiePlayer } from 'lottie-web';

/**
 * lottie-web's light player (SVG only, no expressions), as a chunk of its own: fetched from the
 * app's server the first time an animation is drawn, so that it does not weigh on the start-up.
 */
export function loadLottie(): Promise<LottiePlayer> {
  return import('lottie-web/build/player/lottie_light').then((module) => module.default);
}

/**
 * The player fetched, and each of `animations` built once by it in an element outside the page
 * and taken down again: the first animation the page then draws runs code already compiled.
 */
export async function warmLottie(animations: readonly object[]): Promise<void> {
  const lottie = await loadLottie();
  for (const animationData of animations) {
    const animation = lottie.loadAnimation({
      container: document.createElement('div'),
      renderer: 'svg',
      loop: false,
      autoplay: false,
      // The player completes the data it is given in place.
      animationData: structuredClone(animationData),
    });
    animation.destroy();
  }
}
