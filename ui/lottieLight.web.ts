import type { LottiePlayer } from 'lottie-web';

import { playerHolder, type PlayerHold } from './logic/playerHold';

/**
 * lottie-web's light player (SVG only, no expressions): the package's own file, served beside
 * the app's pages (`public/`) and checked against its digest before it runs. It is not a module
 * of the bundle: the bundle's modules stay for the page's whole life, and the player's would keep
 * its code, its compiled functions and its source text (more than half a MiB) after the first
 * loading toast has gone. Run as a script of its own, it is let go once no animation plays.
 */
export const LOTTIE_PLAYER = {
  path: '/players/lottie_light-5.13.0.min.js',
  integrity: 'sha384-Gr3FGWSrOz4fzm9bvrWwhuQH87JMUCLlOTaHhpddbnlHHWCZPxMeQ3KUPsomzIii',
} as const;

/** How long the player is kept after the last animation has stopped, for the next toast. */
export const LOTTIE_LINGER_MS = 5000;

/** The page's globals the player's script sets: it is taken from them and they are cleared. */
type PlayerGlobals = { lottie?: LottiePlayer; bodymovin?: unknown };

export interface ScriptHost {
  document: Pick<Document, 'createElement' | 'head'>;
  globals: PlayerGlobals;
}

/**
 * Runs the player's script once and takes the player it leaves: the script element is removed
 * and the globals are cleared, so that the player is kept only by who holds it.
 */
export function runPlayerScript(host: ScriptHost): Promise<LottiePlayer> {
  return new Promise((resolve, reject) => {
    const script = host.document.createElement('script');
    const take = () => {
      const player = host.globals.lottie;
      delete host.globals.lottie;
      delete host.globals.bodymovin;
      script.remove();
      return player;
    };
    script.onload = () => {
      const player = take();
      if (player && typeof player.loadAnimation === 'function') resolve(player);
      else reject(new Error('the animation player did not start'));
    };
    script.onerror = () => {
      take();
      reject(new Error('the animation player did not load'));
    };
    script.async = true;
    script.integrity = LOTTIE_PLAYER.integrity;
    script.src = LOTTIE_PLAYER.path;
    host.document.head.appendChild(script);
  });
}

let holder: (() => PlayerHold<LottiePlayer>) | null = null;

/** A hold on the player, loaded with the first hold; release it when the animation stops. */
export function holdLottie(): PlayerHold<LottiePlayer> {
  holder ??= playerHolder(
    () => runPlayerScript({ document, globals: globalThis as PlayerGlobals }),
    {
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (timer) => window.clearTimeout(timer as number),
    },
    LOTTIE_LINGER_MS,
  );
  return holder();
}
