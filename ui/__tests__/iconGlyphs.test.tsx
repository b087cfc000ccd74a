/*
 * Guards the app's reduced icon sets and fonts against the icon package they come from. scanIcons
 * reads the source tree, drawnGlyphs turns its result into glyph names by set, and those names are
 * checked against the glyph tables and then against the shipped font files, so a newly used icon
 * fails until both carry it. Tables, fonts and rendered output are also compared with the package.
 * The last group runs the scan itself on small trees in a temporary folder.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import PackageAntDesign from '@expo/vector-icons/AntDesign';
import PackageEvilIcons from '@expo/vector-icons/EvilIcons';
import PackageFontAwesome from '@expo/vector-icons/FontAwesome';
import PackageFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import PackageIonicons from '@expo/vector-icons/Ionicons';
import PackageMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import PackageSimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { render } from '@testing-library/react-native';
import { parse as parseFont } from 'opentype.js';
import type { ComponentType } from 'react';

import {
  ICON_FONT_DIR,
  ICON_FONT_FILES,
  PACKAGE_FONT_DIR,
  fontCodePoints,
} from '@/scripts/icon-fonts';
import { FONT_AWESOME5_META, GLYPHMAP_FILES } from '@/scripts/icon-glyphs';
import { drawnGlyphs, scanIcons } from '@/scripts/iconNames';
import { FONT_AWESOME5_STYLES, ICON_GLYPHS } from '@/ui/iconGlyphs';
import { ICON_SOURCES, type IconSourceName } from '@/ui/iconSources';
import { ICON_SETS, VectorIcons, glyphName } from '@/ui/VectorIcons';

import { loadIconFonts } from './helpers/fonts';

const ROOT = path.resolve(__dirname, '../..');
const GLYPHMAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/**
 * Loads the package's full glyph map at run time, since the path depends on the set asked for.
 */
function packageMap(source: IconSourceName): Record<string, number> {
  return require(`${GLYPHMAPS}/${GLYPHMAP_FILES[source]}`);
}

const PACKAGE_SETS: Record<IconSourceName, unknown> = {
  EvilIcons: PackageEvilIcons,
  AntDesign: PackageAntDesign,
  SimpleLineIcons: PackageSimpleLineIcons,
  FontAwesome: PackageFontAwesome,
  MaterialCommunityIcons: PackageMaterialCommunityIcons,
  MaterialIcons: PackageMaterialIcons,
  Ionicons: PackageIonicons,
  FontAwesome5: PackageFontAwesome5,
};

/**
 * Put into both the actual and the expected object of a check, so a failure prints the command
 * beside the missing glyphs without affecting the outcome.
 */
const REGENERATE = 'run `npx tsx scripts/icon-glyphs.ts`';
const REWRITE_FONTS = 'run `npx tsx scripts/icon-fonts.ts`';

function readFont(file: string) {
  // A Buffer can be a view into a larger shared ArrayBuffer, so the slice cuts out just this
  // file's bytes. Passing bytes.buffer alone could give the parser other data ahead of the font.
  const bytes = fs.readFileSync(path.join(ROOT, file));
  return parseFont(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

/** The FontAwesome5 font file of each glyph style, as the set registers them. */
const FA5_STYLE_FILES: Record<string, string> = {
  regular: 'FontAwesome5_Regular.ttf',
  solid: 'FontAwesome5_Solid.ttf',
  brands: 'FontAwesome5_Brands.ttf',
};

describe('the glyphs the app draws', () => {
  // Scanned while the tests are being collected, so the cases below share one result, and a scan
  // that throws fails before any of them runs.
  const scan = scanIcons(ROOT);
  const drawn = drawnGlyphs(scan);

  it('are all followed to their names', () => {
    expect(scan.unresolved).toEqual([]);
  });

  // Names that reach an icon through a table, a prop or a helper, not written at the icon.
  it.each([
    ['the home pictures', 'AntDesign', 'pay-circle'],
    ['the home pictures, an older name', 'AntDesign', 'scan'],
    ['the other sign-in ways', 'FontAwesome5', 'mobile'],
    ['the other sign-in ways', 'MaterialIcons', 'admin-panel-settings'],
    ['the role cards', 'MaterialCommunityIcons', 'account-supervisor'],
    ['the red detail bar', 'MaterialCommunityIcons', 'note-remove-outline'],
    ['the detail bars', 'MaterialCommunityIcons', 'delete-sweep-outline'],
    ['the tax device actions', 'AntDesign', 'ellipsis'],
    ['the torch switch', 'MaterialCommunityIcons', 'flashlight-off'],
    ['a named icon', 'Ionicons', 'person-outline'],
    ['the copy mark, an older name', 'AntDesign', 'copy'],
  ] as const)('include %s: %s %s', (_where, source, name) => {
    expect(drawn[source]).toContain(name);
  });

  // Object.hasOwn leaves out names inherited from Object.prototype, so an icon called constructor
  // would be reported as missing unless the table really has it.
  it('are each in the glyphs the sets carry', () => {
    const missing = ICON_SOURCES.flatMap((source) =>
      drawn[source]
        .filter((name) => !Object.hasOwn(ICON_GLYPHS[source], name))
        .map((name) => `${source} ${name}`),
    );
    expect({ missing, fix: REGENERATE }).toEqual({ missing: [], fix: REGENERATE });
  });

  it.each(ICON_SOURCES)("%s carries the package's code points", (source) => {
    const full = packageMap(source);
    // Goes from the app's table to the package's, so glyphs that only the package has do not
    // matter, while a name the package lacks gives undefined and is listed.
    const wrong = Object.entries(ICON_GLYPHS[source]).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it("gives FontAwesome5 glyphs the package's styles, in its order", () => {
    const meta: Record<string, string[]> = require(`${GLYPHMAPS}/${FONT_AWESOME5_META}`);
    const carried = new Set(Object.keys(ICON_GLYPHS.FontAwesome5));
    // Filtering keeps the package's order of names, and toEqual minds the order within arrays.
    expect(FONT_AWESOME5_STYLES).toEqual(
      Object.fromEntries(
        Object.entries(meta).map(([style, names]) => [style, names.filter((n) => carried.has(n))]),
      ),
    );
    // toEqual ignores the order of object keys, so the order of the styles needs this check of its
    // own.
    expect(Object.keys(FONT_AWESOME5_STYLES)).toEqual(Object.keys(meta));
  });
});

describe('the icon fonts the app ships', () => {
  const drawn = drawnGlyphs(scanIcons(ROOT));

  // Every glyph drawn, through the font its set (and, in FontAwesome5, its style) draws it with.
  it('carry every glyph the app draws', () => {
    const missing: string[] = [];
    for (const source of ICON_SOURCES) {
      for (const name of drawn[source]) {
        const code = ICON_GLYPHS[source][name];
        // A FontAwesome5 name can belong to several styles, each with its own font file, and every
        // one of those files must hold the glyph. For another set, all the font files listed for
        // it are checked.
        const files =
          source === 'FontAwesome5'
            ? Object.entries(FONT_AWESOME5_STYLES)
                .filter(([, names]) => names.includes(name))
                .map(([style]) => FA5_STYLE_FILES[style])
            : ICON_FONT_FILES.filter((f) => f.source === source).map((f) => f.file);
        if (code === undefined || files.length === 0) missing.push(`${source} ${name}: no font`);
        for (const file of files) {
          const font = readFont(`${ICON_FONT_DIR}/${file}`);
          // A code point that is absent from the font's character map, or that points at glyph 0,
          // the slot for missing glyphs, counts as missing.
          if (!font.tables.cmap.glyphIndexMap[code]) missing.push(`${file} ${name} (${code})`);
        }
      }
    }
    expect({ missing, fix: REWRITE_FONTS }).toEqual({ missing: [], fix: REWRITE_FONTS });
  });

  it.each(ICON_FONT_FILES.map((f) => [f.file, f] as const))(
    '%s holds only those glyphs, under the family name and code points of the package font',
    (file, entry) => {
      const ours = readFont(`${ICON_FONT_DIR}/${file}`);
      const theirs = readFont(`${PACKAGE_FONT_DIR}/${file}`);
      // Object keys are strings, so they are turned into numbers and sorted with a comparator; the
      // default sort would put 10000 before 9000.
      const codes = Object.keys(ours.tables.cmap.glyphIndexMap).map(Number);
      expect(codes.sort((a, b) => a - b)).toEqual(fontCodePoints(entry));
      // The legacy Macintosh names are left out (no current system reads them), no other.
      const { macintosh: _legacy, ...theirNames } = theirs.names as Record<string, unknown>;
      expect(ours.names).toEqual(theirNames);
      // The same outline under each code point.
      for (const code of codes) {
        const char = String.fromCodePoint(code);
        // The code stands in both objects so that a failure names the glyph. Outlines are compared
        // as path text with two decimals.
        expect({ code, path: ours.charToGlyph(char).path.toPathData(2) }).toEqual({
          code,
          path: theirs.charToGlyph(char).path.toPathData(2),
        });
      }
    },
  );

  it('are the subsets the script writes', () => {
    // Runs the script as a process of its own with --check. Comparing stderr along with the status
    // puts the script's own message into the failure output.
    const run = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), 'scripts/icon-fonts.ts', '--check'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
  });

  it("are the only icon fonts of the sets the app's code requires", () => {
    const text = fs.readFileSync(path.join(ROOT, 'ui/VectorIcons.tsx'), 'utf8');
    // Works on the source text, so it sees require calls with a single-quoted path ending in .ttf.
    // The Set drops repeats, which lets one font file be required more than once.
    const required = [...text.matchAll(/require\('([^']+\.ttf)'\)/g)].map((m) => m[1]);
    expect([...new Set(required)].sort()).toEqual(
      ICON_FONT_FILES.map((f) => `@/assets/fonts/icons/${f.file}`).sort(),
    );
    const packageFonts = scanIconFontRequires(ROOT);
    expect(packageFonts).toEqual([]);
  });
});

/** Files of the app's code that require a font of the icon package itself. */
function scanIconFontRequires(root: string): string[] {
  // Walks down from the five folders named at the end, passing over test folders, and keeps paths
  // relative to the root for readable results. The pattern must match within one pair of quotes
  // and end in .ttf, so imports of the package's components are not reported. A folder that does
  // not exist makes readdirSync throw.
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(rel);
      } else if (/\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(path.join(root, rel), 'utf8');
        if (/@expo\/vector-icons\/[^'"]*\.ttf/.test(text)) found.push(rel);
      }
    }
  };
  for (const dir of ['app', 'components', 'ui', 'services', 'platform']) walk(dir);
  return found;
}

describe('the icon sets', () => {
  // Icons draw nothing before their font is in, so without this the comparison of drawings below
  // could set one empty result beside another.
  beforeAll(loadIconFonts);

  it.each(ICON_SOURCES)('%s registers the font families of the package', (source) => {
    const ours = ICON_SETS[source] as { font: Record<string, number> };
    const theirs = PACKAGE_SETS[source] as { font: Record<string, number> };
    expect(ours.font).toEqual(theirs.font);
  });

  // Each set against the package's for every glyph it carries, and for a name neither has.
  it.each(ICON_SOURCES)('%s draws what the package draws', (source) => {
    const Theirs = PACKAGE_SETS[source] as ComponentType<{
      name: string;
      size: number;
      style: object;
    }>;
    // Silences and records the warnings. The carried names must raise none, so the two calls
    // counted at the end belong to the unknown name: the first from the app's set, which is
    // rendered first, the second from the package's.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const name of [...Object.keys(ICON_GLYPHS[source]), 'no-such-glyph']) {
      const ours = render(<VectorIcons source={source} name={name} size={18} />).toJSON();
      // The package's set is given the name that glyphName returns, while VectorIcons gets the
      // name as the table has it.
      const theirs = render(
        <Theirs name={glyphName(source, name)} size={18} style={{}} />,
      ).toJSON();
      expect({ name, drawn: ours }).toEqual({ name, drawn: theirs });
    }
    // The unknown name: both draw the package's "?" and warn alike.
    expect(warn.mock.calls).toHaveLength(2);
    expect(warn.mock.calls[0]).toEqual(warn.mock.calls[1]);
    warn.mockRestore();
  });
});

describe('the scan', () => {
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    // A new folder for each case keeps files written by one from being scanned in another.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-scan-'));
    for (const dir of ['components', 'ui', 'app']) fs.mkdirSync(path.join(root, dir));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('pairs sources and names as written, branch by branch, in elements and tables', () => {
    // Both conditionals test on, so they pair branch by branch: FontAwesome5 with mobile and
    // MaterialIcons with home, not crosswise. toMatchObject compares arrays in full, so a crossed
    // pair would fail, and so would the name test picked up from the __tests__ folder.
    write(
      'components/A/Card.tsx',
      `const T = { a: { source: 'Ionicons', name: 'add' } };
       export const C = ({ on }: { on: boolean }) => (
         <>
           <VectorIcons source="AntDesign" name="search1" />
           <VectorIcons source={on ? 'FontAwesome5' : 'MaterialIcons'} name={on ? 'mobile' : 'home'} />
           <VectorIcons source="MaterialCommunityIcons" name={on ? 'eye' : 'eye-off'} />
         </>
       );`,
    );
    write('components/A/__tests__/x.test.tsx', `<VectorIcons source="Ionicons" name="test" />`);
    const scan = scanIcons(root);
    expect(scan.unresolved).toEqual([]);
    expect(drawnGlyphs(scan)).toMatchObject({
      Ionicons: ['add'],
      FontAwesome5: ['mobile'],
      MaterialIcons: ['home'],
      MaterialCommunityIcons: ['eye', 'eye-off'],
    });
    // The element says search1, and drawnGlyphs reports it as search.
    expect(drawnGlyphs(scan).AntDesign).toContain('search');
  });

  it('gives back a name it cannot follow, with its place', () => {
    write(
      'app/x.tsx',
      `export const X = ({ n }: { n: string }) => (
         <VectorIcons source="AntDesign" name={n} />
       );`,
    );
    expect(scanIcons(root).unresolved).toEqual(['app/x.tsx:2 n']);
  });
});
