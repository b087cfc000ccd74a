import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import { LOTTIE_PLAYER, runPlayerScript, type ScriptHost } from '../lottieLight.web';

interface FakeScript {
  src?: string;
  integrity?: string;
  async?: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove: () => void;
}

/** A page whose scripts run only when the test runs them, as a browser does once fetched. */
function page() {
  const inPage: FakeScript[] = [];
  const globals: Record<string, unknown> = {};
  const document = {
    createElement: () => {
      const script: FakeScript = {
        onload: null,
        onerror: null,
        remove: () => inPage.splice(inPage.indexOf(script), 1),
      };
      return script;
    },
    head: { appendChild: (script: FakeScript) => inPage.push(script) },
  };
  return { host: { document, globals } as unknown as ScriptHost, inPage, globals };
}

describe("the player's script", () => {
  const player = { loadAnimation: jest.fn() };

  it('runs the checked file and takes the player out of the globals and the page', async () => {
    const { host, inPage, globals } = page();
    const started = runPlayerScript(host);
    expect(inPage).toHaveLength(1);
    const [script] = inPage;
    expect(script).toMatchObject({ src: LOTTIE_PLAYER.path, integrity: LOTTIE_PLAYER.integrity });
    globals.lottie = player;
    globals.bodymovin = player;
    script.onload!();
    await expect(started).resolves.toBe(player);
    expect(globals).toEqual({});
    expect(inPage).toEqual([]);
  });

  it.each([
    ['fails to load (or its digest differs)', (s: FakeScript) => s.onerror!()],
    ['leaves no player', (s: FakeScript) => s.onload!()],
  ])('fails when the script %s, and leaves nothing behind', async (_case, end) => {
    const { host, inPage } = page();
    const started = runPlayerScript(host);
    end(inPage[0]);
    await expect(started).rejects.toThrow(/animation player/);
    expect(inPage).toEqual([]);
  });

  it('is the package’s own file, served under its version, with the digest the page checks', () => {
    const served = fs.readFileSync(path.join(__dirname, '../../public', LOTTIE_PLAYER.path));
    const pkg = require.resolve('lottie-web/build/player/lottie_light.min.js');
    const { version } = require('lottie-web/package.json') as { version: string };
    // After an update of lottie-web: copy its file to public/players/ under the new version and
    // write the new file's digest into LOTTIE_PLAYER.
    expect(LOTTIE_PLAYER.path).toBe(`/players/lottie_light-${version}.min.js`);
    expect(served.equals(fs.readFileSync(pkg))).toBe(true);
    const digest = `sha384-${createHash('sha384').update(served).digest('base64')}`;
    expect(LOTTIE_PLAYER.integrity).toBe(digest);
  });
});
