/**
 * Writes assets/fonts/icons/: the icon fonts the app ships, each a subset of the package's font
 * file of the same name that holds only the glyphs of ui/iconGlyphs.ts, under the same family
 * names and code points (HarfBuzz's subsetter). The package's whole fonts carry thousands of
 * glyphs the app never draws: 2.8 MB in every install and in the browser build.
 *
 *   npx tsx scripts/icon-fonts.ts          writes the fonts
 *   npx tsx scripts/icon-fonts.ts --check  fails when one is not what it would write
 *
 * Run it after scripts/icon-glyphs.ts; ui/__tests__/iconGlyphs.test.tsx fails until then.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FONT_AWESOME5_STYLES, ICON_GLYPHS } from '../ui/iconGlyphs';
import type { IconSourceName } from '../ui/iconSources';
import { FONT_AWESOME5_META, GLYPHMAP_FILES } from './icon-glyphs';

const ROOT = path.resolve(__dirname, '..');

/** Where the subsets are written, relative to the project. */
export const ICON_FONT_DIR = 'assets/fonts/icons';

/** Where the package keeps the whole fonts. */
export const PACKAGE_FONT_DIR =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export interface IconFontFile {
  /** The file name, the same in the package and here. */
  file: string;
  source: IconSourceName;
  /** FontAwesome5 has one font per glyph style; the style whose glyphs this one carries. */
  style?: string;
}

/** Every font file the icon sets register (ui/VectorIcons.tsx). */
export const ICON_FONT_FILES: readonly IconFontFile[] = [
  { file: 'EvilIcons.ttf', source: 'EvilIcons' },
  { file: 'AntDesign.ttf', source: 'AntDesign' },
  { file: 'SimpleLineIcons.ttf', source: 'SimpleLineIcons' },
  { file: 'FontAwesome.ttf', source: 'FontAwesome' },
  { file: 'MaterialCommunityIcons.ttf', source: 'MaterialCommunityIcons' },
  { file: 'MaterialIcons.ttf', source: 'MaterialIcons' },
  { file: 'Ionicons.ttf', source: 'Ionicons' },
  { file: 'FontAwesome5_Regular.ttf', source: 'FontAwesome5', style: 'regular' },
  { file: 'FontAwesome5_Solid.ttf', source: 'FontAwesome5', style: 'solid' },
  { file: 'FontAwesome5_Brands.ttf', source: 'FontAwesome5', style: 'brands' },
];

const GLYPHMAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

function readGlyphMap<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, file), 'utf8')) as T;
}

/**
 * The code points a font file carries: the glyphs its set draws (of its style). A font none of
 * whose glyphs is drawn keeps the first glyph of the package's map, so that it still has a
 * character map (a font without one is refused by some font loaders).
 */
export function fontCodePoints(font: IconFontFile): number[] {
  const glyphs = ICON_GLYPHS[font.source];
  const names =
    font.style === undefined ? Object.keys(glyphs) : (FONT_AWESOME5_STYLES[font.style] ?? []);
  const drawn = [...new Set(names.map((name) => glyphs[name]))].sort((a, b) => a - b);
  if (drawn.length > 0) return drawn;
  const full = readGlyphMap<Record<string, number>>(GLYPHMAP_FILES[font.source]);
  const first =
    font.style === undefined
      ? Object.keys(full)[0]
      : readGlyphMap<Record<string, string[]>>(FONT_AWESOME5_META)[font.style]?.[0];
  if (first === undefined || full[first] === undefined) {
    throw new Error(`${font.file}: no glyph to keep`);
  }
  return [full[first]];
}

/** The subset of one font file, as it is written. */
export async function subsetOf(font: IconFontFile): Promise<Buffer> {
  const whole = fs.readFileSync(path.join(ROOT, PACKAGE_FONT_DIR, font.file));
  // Required here: the subsetter's WebAssembly glue wants a full TextDecoder when it loads,
  // which the app's test environment has not (its tests read this module's tables).
  const subsetFont = require('subset-font') as typeof import('subset-font');
  return subsetFont(whole, String.fromCodePoint(...fontCodePoints(font)), {
    targetFormat: 'truetype',
    // Every name the font has (the subsetter keeps only the first seven by default).
    preserveNameIds: Array.from({ length: 26 }, (_, id) => id),
  });
}

async function main() {
  const check = process.argv.includes('--check');
  const dir = path.join(ROOT, ICON_FONT_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const stale: string[] = [];
  let total = 0;
  for (const font of ICON_FONT_FILES) {
    const bytes = await subsetOf(font);
    total += bytes.length;
    const out = path.join(dir, font.file);
    if (check) {
      if (!fs.existsSync(out) || !fs.readFileSync(out).equals(bytes)) stale.push(font.file);
      continue;
    }
    fs.writeFileSync(out, bytes);
    console.log(`wrote ${ICON_FONT_DIR}/${font.file} (${bytes.length} bytes)`);
  }
  const known = new Set(ICON_FONT_FILES.map((f) => f.file));
  const extra = fs.readdirSync(dir).filter((f) => f.endsWith('.ttf') && !known.has(f));
  if (check) {
    if (stale.length > 0 || extra.length > 0) {
      console.error(
        `${ICON_FONT_DIR} is out of date (${[...stale, ...extra].join(', ')}): ` +
          'run npx tsx scripts/icon-fonts.ts',
      );
      process.exit(1);
    }
    return;
  }
  for (const file of extra) fs.rmSync(path.join(dir, file));
  console.log(`${ICON_FONT_FILES.length} fonts, ${total} bytes`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
