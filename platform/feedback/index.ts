import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { FeedbackAdapter } from './types';

/** Longest wait for the sound to load: a sound that does not load never holds up a scan. */
const LOAD_WAIT_MS = 800;

let player: AudioPlayer | null = null;

function whenLoaded(sound: AudioPlayer): Promise<void> {
  if (sound.isLoaded) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const subscription = sound.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.isLoaded) done();
    });
    const timer = setTimeout(done, LOAD_WAIT_MS);
  });
}

async function playScanSound(): Promise<void> {
  try {
    player ??= createAudioPlayer(require('@/assets/audio/dingding.wav'));
    await whenLoaded(player);
    await player.seekTo(0);
    player.play();
  } catch {
    // no sound: the scan goes on
  }
}

function successHaptic(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}

function warningHaptic(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}

/** The phone's sound (expo-audio) and haptics (expo-haptics). */
export const feedback = { playScanSound, successHaptic, warningHaptic } satisfies FeedbackAdapter;

export type { FeedbackAdapter };
