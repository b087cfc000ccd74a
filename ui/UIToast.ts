import Toast from '@ant-design/react-native/lib/toast';
import { createElement } from 'react';

import { IconIPLoading } from './IconIPLoading';

// A toast with a text lets taps through to the screen below (the back arrow stays usable while
// it shows); the spinner toast keeps the kit's mask, so the wait it stands for is not tapped
// through.
Toast.config({ mask: false });

const loading: typeof Toast.loading = (content, duration, onClose, mask = true) =>
  Toast.loading(content, duration, onClose, mask);

/** The app's toast service: the UI kit's own Toast under the app's name. */
export const UIToast: typeof Toast = { ...Toast, loading };

/** Longest wait the loading toast stands for, in seconds, if nobody removes it. */
export const IP_LOADING_DURATION = 30;

/**
 * The loading toast: the mascot animation alone on a transparent ground, for at most 30 s.
 * End it when the wait is over: with `endLoadingToast`, or `UIToast.remove` by its key.
 */
export function ipLoadingToast(): number {
  return UIToast.show({
    content: '',
    duration: IP_LOADING_DURATION,
    icon: createElement(IconIPLoading),
    styles: { innerWrap: { backgroundColor: 'transparent' } },
  });
}

export const ShowToast = {
  ipLoadingToast,
  info: UIToast.info,
  success: UIToast.success,
  fail: ({ content, duration }: { content: string; duration?: number }): number =>
    UIToast.fail({ content, duration }),
};

/**
 * Ends the loading toast `key` of a wait that is over. While the screen that started the wait is
 * still the one it belongs to, every toast goes, as on any answer there; once that screen was
 * left (or a newer wait took this one's place) only its own, so the screen in front keeps what
 * it shows.
 */
export function endLoadingToast(key: number, stillShown: boolean): void {
  if (stillShown) UIToast.removeAll();
  else UIToast.remove(key);
}

/** An information toast at the top of the screen, for `ms` or the kit's default time. */
export function topToast(content: string, ms?: number): number {
  return ms === undefined
    ? UIToast.info({ content, position: 'top' })
    : UIToast.info({ content, position: 'top', duration: ms / 1000 });
}
