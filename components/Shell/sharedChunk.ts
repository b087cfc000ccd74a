/**
 * The wait for the screens' shared chunk: the browser build defers it until the first screen is
 * fetched on demand (sharedChunk.web.ts); a phone's bundle has no chunks, nothing to wait for.
 */
export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}

/** The browser build fetches the shared chunk at the first press; a phone has none. */
export function fetchSharedChunkOnFirstPress(): () => void {
  return () => undefined;
}
