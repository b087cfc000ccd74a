import { deferSharedChunk } from '../logic/sharedChunk';

const SHARED = '/_expo/static/js/web/__common-ab12.js';

/** A chunk loader that records its fetches and fails the ones listed, once each. */
function loader(failOnce: string[] = []) {
  const fetched: string[] = [];
  const failing = new Set(failOnce);
  const load = async (path: string) => {
    fetched.push(path);
    if (failing.delete(path)) throw new Error(`Loading module ${path} failed.`);
  };
  return { load, fetched };
}

describe('the shared chunk', () => {
  it('is fetched once, in front of the first chunk, and not again', async () => {
    const { load, fetched } = loader();
    const globals: Record<string, unknown> = { __loadBundleAsync: load };
    deferSharedChunk(globals, SHARED);
    const loadChunk = globals.__loadBundleAsync as (path: string) => Promise<void>;
    await Promise.all([loadChunk('/a.js'), loadChunk('/b.js')]);
    await loadChunk('/c.js');
    expect(fetched).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  });

  it('failing, fails the chunk that waited for it; the next chunk fetch tries it again', async () => {
    const { load, fetched } = loader([SHARED]);
    const globals: Record<string, unknown> = { __loadBundleAsync: load };
    deferSharedChunk(globals, SHARED);
    const loadChunk = globals.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(loadChunk('/a.js')).rejects.toThrow(`Loading module ${SHARED} failed.`);
    await loadChunk('/a.js');
    expect(fetched).toEqual([SHARED, SHARED, '/a.js']);
  });

  it('is what the wait for it fetches, once, when no chunk asked first', async () => {
    const { load, fetched } = loader();
    const globals: Record<string, unknown> = { __loadBundleAsync: load };
    const ready = deferSharedChunk(globals, SHARED);
    await Promise.all([ready(), ready()]);
    await (globals.__loadBundleAsync as (path: string) => Promise<void>)('/a.js');
    expect(fetched).toEqual([SHARED, '/a.js']);
  });

  it.each([
    ['no shared chunk named', { __loadBundleAsync: jest.fn() }, null],
    ['no chunk loader', {}, SHARED],
  ])('changes nothing with %s', async (_case, globals: Record<string, unknown>, path) => {
    const before = globals.__loadBundleAsync;
    const ready = deferSharedChunk(globals, path);
    expect(globals.__loadBundleAsync).toBe(before);
    await expect(ready()).resolves.toBeUndefined();
  });
});
