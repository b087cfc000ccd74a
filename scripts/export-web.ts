import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { compileAhead, dropSourceMaps } from './compileAhead';

/**
 * The environment of a bundle export: the bundler keeps its cache under the project's own
 * `.tmp/` instead of the machine's shared temporary directory, where exports of other checkouts
 * (with other settings, such as another fake API port) would otherwise mix into this one.
 */
export function exportEnv(): Record<string, string> {
  const tmp = path.resolve('.tmp');
  fs.mkdirSync(tmp, { recursive: true });
  return { CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp };
}

const SHARED_CHUNK_META = 'velmora-shared-chunk';

/**
 * The bundler puts the code that several screens share into a chunk of its own, which the page
 * loads at start. The start needs none of it: its script tag becomes a meta tag naming it, and
 * the app fetches it in front of the first screen fetched on demand
 * (components/Shell/sharedChunk.web.ts).
 * Gives the chunk's address, or null when the export has none.
 */
export function deferSharedChunk(outDir: string): string | null {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return null;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}">`;
  fs.writeFileSync(file, html.replace(tag[0], meta));
  return tag[1];
}

/**
 * What the first screen waits for besides the scripts: the start-up fonts (components/Shell/
 * RootLayout.tsx, ui/fonts.ts), the splash picture and the tab pictures. The page asks for them
 * at once, beside the entry script, instead of after it has run. Not the icon set's glyph font:
 * its own loader asks for it in a way a preload does not serve, so it would come twice.
 */
const START_ASSETS: { pattern: RegExp; as: 'font' | 'image' }[] = [
  { pattern: /^assets\/assets\/fonts\/SpaceMono-Regular\.[0-9a-f]+\.ttf$/, as: 'font' },
  { pattern: /\/icons-react-native\/fonts\/ant(outline|fill)\.[0-9a-f]+\.ttf$/, as: 'font' },
  { pattern: /^assets\/assets\/images\/splash\.[0-9a-f]+\.png$/, as: 'image' },
  { pattern: /^assets\/assets\/images\/tabs\/v2_[a-z_]+\.[0-9a-f]+\.png$/, as: 'image' },
];

function filesIn(dir: string, prefix = ''): string[] {
  return fs.readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesIn(dir, rel) : [rel];
  });
}

/** Puts a preload link for each start-up asset of the export at the top of its page's head. */
export function preloadStartAssets(outDir: string): string[] {
  const assets = filesIn(path.join(outDir), 'assets').flatMap((file) => {
    const kind = START_ASSETS.find(({ pattern }) => pattern.test(file));
    return kind ? [{ href: `/${file}`, as: kind.as }] : [];
  });
  const links = assets.map(({ href, as }) =>
    as === 'font'
      ? `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`
      : `<link rel="preload" href="${href}" as="image">`,
  );
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(file, html.replace(/<head>/, `<head>${links.join('')}`));
  return assets.map(({ href }) => href);
}

/**
 * Builds the web export into `outDir`, bound to the fake API server on `apiPort`. The bundler's
 * cache is cleared: it would otherwise keep the settings of an earlier build (another port).
 */
export function exportWeb(outDir: string, apiPort: number): void {
  // built with its maps, which tell the modules compiled ahead; then taken out
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  execFileSync('npx', [...args, '--source-maps'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...exportEnv(), VELMORA_FAKE_API_PORT: String(apiPort) },
  });
  compileAhead(outDir);
  dropSourceMaps(outDir);
  deferSharedChunk(outDir);
  preloadStartAssets(outDir);
}

/**
 * The web export a benchmark runs on: the folder after `--dist` in `args`, else a new export into
 * `fallback` bound to `apiPort`.
 */
export function benchWebDist(args: readonly string[], fallback: string, apiPort: number): string {
  const given = args.indexOf('--dist');
  let dist = given >= 0 ? (args[given + 1] ?? '') : '';
  if (!dist) {
    dist = fallback;
    console.log('\nBuilding the web export into %s ...', dist);
    exportWeb(dist, apiPort);
  }
  if (!fs.existsSync(`${dist}/index.html`)) throw new Error(`no web export in ${dist}`);
  return dist;
}
