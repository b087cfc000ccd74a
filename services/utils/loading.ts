/** The shared loading state and waiting. */
import { store } from '@/store';
import { hideLoadingCom, showLoadingCom } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

/** Puts {text, duration} (duration 0 when not given) into the common slice's loading state. */
export function showLoading({ text, duration }: { text: string; duration?: number }): void {
  store.dispatch(showLoadingCom({ text, duration: duration ?? 0 }));
}

/** Removes every toast, then clears the loading state. */
export function hideLoading(): void {
  UIToast.removeAll();
  store.dispatch(hideLoadingCom());
}

/** Completes after that many milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
