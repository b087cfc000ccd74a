/**
 * The queue of work that waits for running interactions (animations) to end, which the list
 * library's window updates go through. On the phones it already runs on the next turn of the
 * event loop once they have ended; nothing to set.
 */
export function wireInteractionQueue(): void {}
