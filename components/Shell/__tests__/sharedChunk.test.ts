/*
 * Exercises the shared chunk's wait with a fake loader that records its fetches and can fail once.
 * sharedChunkWait returns a function that screens await, and fetchOnFirstPress calls a given
 * function at the first press. The tests join both to show that an early failed fetch does not
 * spoil a later wait.
 */
import { fetchOnFirstPress, sharedChunkWait } from '../logic/sharedChunk';

const SHARED = '/_expo/static/js/web/__common-ab12.js';

/** A chunk loader that records its fetches and fails the ones listed, once each. */
function loader(failOnce: string[] = []) {
  const fetched: string[] = [];
  const failing = new Set(failOnce);
  const load = async (path: string) => {
    // Recorded before the failure, so a failed try counts as a fetch too.
    fetched.push(path);
    // Set.delete returns true just the first time: with [SHARED] the first fetch throws and the
    // second succeeds.
    if (failing.delete(path)) throw new Error(`Loading module ${path} failed.`);
  };
  return { load, fetched };
}

describe('the wait for the shared chunk', () => {
  it('fetches it once, however many screens wait', async () => {
    const { load, fetched } = loader();
    const ready = sharedChunkWait({ __loadBundleAsync: load }, SHARED);
    // Two waits overlap and a third comes after the fetch has ended, so sharing a pending fetch
    // and remembering a finished one are both covered.
    await Promise.all([ready(), ready()]);
    await ready();
    expect(fetched).toEqual([SHARED]);
  });

  it('fails with a failed fetch, and the next wait fetches it again', async () => {
    const { load, fetched } = loader([SHARED]);
    const ready = sharedChunkWait({ __loadBundleAsync: load }, SHARED);
    await expect(ready()).rejects.toThrow(`Loading module ${SHARED} failed.`);
    await ready();
    expect(fetched).toEqual([SHARED, SHARED]);
  });

  it.each([
    ['no shared chunk named', { __loadBundleAsync: jest.fn() }, null],
    ['no chunk loader', {}, SHARED],
  ])('is over at once with %s', async (_case, globals: Record<string, unknown>, path) => {
    await expect(sharedChunkWait(globals, path)()).resolves.toBeUndefined();
    expect(globals.__loadBundleAsync ?? jest.fn()).not.toHaveBeenCalled();
  });
});

describe('the shared chunk fetched at the first press', () => {
  it.each(['pointerdown', 'keydown'])('starts the wait once, at the first %s', async (first) => {
    const page = new EventTarget();
    const seen: string[] = [];
    const { load, fetched } = loader([SHARED]);
    const ready = sharedChunkWait({ __loadBundleAsync: load }, SHARED);
    fetchOnFirstPress(page, () => {
      seen.push('fetch');
      return ready();
    });
    page.dispatchEvent(new Event('scroll'));
    expect(fetched).toEqual([]);
    page.dispatchEvent(new Event(first));
    page.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('keydown'));
    // Counts the callback's calls, because two calls close together could share one pending fetch
    // and look like one in the fetched list.
    expect(seen).toEqual(['fetch']);
    // Its failure is quiet; the screen's own wait fetches again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await ready();
    expect(fetched).toEqual([SHARED, SHARED]);
  });
});
