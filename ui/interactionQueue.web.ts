import { InteractionManager } from 'react-native';

/** The longest stretch the queue works through at once before it lets the page draw. */
const QUEUE_SLICE_MS = 8;

/**
 * In the browser the queue of work that waits for running interactions (animations) to end
 * would, once they have ended, wait again for the browser to be idle. The browser has no idle
 * time while the page is being scrolled, and the list library's window updates go through this
 * queue: a list whose first rows arrived during a screen's opening animation then kept drawing
 * only its first rows for as long as the user kept scrolling it. With a time slice the queue
 * runs on timers instead, as on the phones.
 */
export function wireInteractionQueue(): void {
  InteractionManager.setDeadline(QUEUE_SLICE_MS);
}
