/**
 * Writes ui/iconGlyphs.ts: for each icon set, the glyphs the app draws (scripts/iconNames.ts)
 * with their code points from the package's own glyph maps, and the FontAwesome5 styles of
 * those glyphs from its metadata. The icon sets are built on these instead of the package's
 * whole maps, which would all land in the start-up bundle.
 *
 *   npx tsx scripts/icon-glyphs.ts          writes the module
 *   npx tsx scripts/icon-glyphs.ts --check  fails when the module is not what it would write
 *
 * Run it (then scripts/icon-fonts.ts) after drawing a glyph the app has not drawn before;
 * ui/__tests__/iconGlyphs.test.tsx fails until then.
 */
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { ICON_SOURCES, type IconSourceName } from '../ui/iconSources';
import { drawnGlyphs, scanIcons } from './iconNames';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'ui', 'iconGlyphs.ts');
const GLYPHMAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/** The package's glyph map file of each set. */
export const GLYPHMAP_FILES: Record<IconSourceName, string> = {
  EvilIcons: 'EvilIcons.json',
  AntDesign: 'AntDesign.json',
  SimpleLineIcons: 'SimpleLineIcons.json',
  FontAwesome: 'FontAwesome.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  MaterialIcons: 'MaterialIcons.json',
  Ionicons: 'Ionicons.json',
  FontAwesome5: 'FontAwesome5Free.json',
};

export const FONT_AWESOME5_META = 'FontAwesome5Free_meta.json';

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, file), 'utf8')) as T;
}

async function render(): Promise<string> {
  const scan = scanIcons(ROOT);
  if (scan.unresolved.length > 0) {
    throw new Error(
      `glyph names the scan cannot follow (add them to FOLLOWED in scripts/iconNames.ts):\n` +
        scan.unresolved.join('\n'),
    );
  }
  const drawn = drawnGlyphs(scan);
  const missing: string[] = [];
  const glyphs = {} as Record<IconSourceName, Record<string, number>>;
  for (const source of ICON_SOURCES) {
    const full = readJson<Record<string, number>>(GLYPHMAP_FILES[source]);
    glyphs[source] = {};
    for (const name of drawn[source]) {
      if (Object.hasOwn(full, name)) glyphs[source][name] = full[name];
      else missing.push(`${source} "${name}"`);
    }
  }
  if (missing.length > 0) {
    throw new Error(`glyphs the package does not have:\n${missing.join('\n')}`);
  }
  const meta = readJson<Record<string, string[]>>(FONT_AWESOME5_META);
  const fa5 = new Set(Object.keys(glyphs.FontAwesome5));
  // The package's order of styles: a glyph of several takes the first as its fallback.
  const styles = Object.fromEntries(
    Object.entries(meta).map(([style, names]) => [style, names.filter((n) => fa5.has(n))]),
  );
  const text = [
    '// Written by scripts/icon-glyphs.ts from the glyph maps of @expo/vector-icons: do not edit.',
    '',
    "import type { IconSourceName } from './iconSources';",
    '',
    '/** Per icon set, the glyphs the app draws: name onto code point. */',
    `export const ICON_GLYPHS: Readonly<Record<IconSourceName, Readonly<Record<string, number>>>> = ${JSON.stringify(glyphs)};`,
    '',
    '/** The FontAwesome5 styles of those glyphs, in the order of the package\u2019s metadata. */',
    `export const FONT_AWESOME5_STYLES: Readonly<Record<string, readonly string[]>> = ${JSON.stringify(styles)};`,
    '',
  ].join('\n');
  const config = (await prettier.resolveConfig(OUT)) ?? {};
  return prettier.format(text, { ...config, filepath: OUT });
}

async function main() {
  const text = await render();
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
    if (current !== text) {
      console.error('ui/iconGlyphs.ts is out of date: run npx tsx scripts/icon-glyphs.ts');
      process.exit(1);
    }
    return;
  }
  fs.writeFileSync(OUT, text);
  console.log(`wrote ${path.relative(ROOT, OUT)}`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
