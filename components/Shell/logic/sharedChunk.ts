/** The meta tag of the page that names the screens' shared chunk. */
export const SHARED_CHUNK_META = 'velmora-shared-chunk';

/** The bundler runtime's chunk loader, by its global name. */
const LOADER = '__loadBundleAsync';

type ChunkLoader = (path: string) => Promise<void>;

/**
 * Makes the shared chunk `sharedPath` come in front of every chunk fetch, once: a chunk's code,
 * or a screen module that itself lives in the shared chunk, may need a module of it. Gives the
 * wait for it, which screens fetched on demand go through too. A failed fetch of it fails the
 * chunk that waited, and the next wait tries it again. Without a path or a loader nothing
 * changes and the wait is over at once.
 */
export function deferSharedChunk(
  globals: Record<string, unknown>,
  sharedPath: string | null,
): () => Promise<void> {
  const key = `${(globals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}${LOADER}`;
  const load = globals[key] as ChunkLoader | undefined;
  if (!sharedPath || typeof load !== 'function') return () => Promise.resolve();
  let shared: Promise<void> | undefined;
  const ready = () => {
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared;
  };
  globals[key] = ((path) => ready().then(() => load(path))) satisfies ChunkLoader;
  return ready;
}
