import { fetchOnFirstPress, sharedChunkWait, SHARED_CHUNK_META } from './logic/sharedChunk';

/*
 * The web export (scripts/export-web.ts) takes the chunk of code that several screens share out
 * of the page's start-up scripts and names it in a meta tag instead: the first screen fetched on
 * demand brings it along, the start does not wait for it.
 */
const meta =
  typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);

/** The wait for the shared chunk: fetched on the first call, at once after it has arrived. */
export const sharedChunkReady = sharedChunkWait(
  globalThis as unknown as Record<string, unknown>,
  meta?.content ?? null,
);

/**
 * From the root layout: the shared chunk is fetched at the first press on the page (the tap
 * that opens the first screen fetched on demand starts it), so that screen waits the less.
 */
export function fetchSharedChunkOnFirstPress(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  return fetchOnFirstPress(document, sharedChunkReady);
}
