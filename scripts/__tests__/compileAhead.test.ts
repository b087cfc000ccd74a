import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  COMPILE_HINT,
  compileAhead,
  dropSourceMaps,
  isEntryScript,
  splitModules,
} from '../compileAhead';

const SCRIPTS = '_expo/static/js/web';
const ENTRY = 'entry-0123456789abcdef0123456789abcdef.js';
const CHUNK = 'PaymentListScreen-fedcba9876543210fedcba9876543210.js';

// One module per source, the second over two lines; then the app's start and the map's comments.
const ENTRY_LINES = [
  '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){var t=`',
  '`;m.exports=t},1,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=2},2,[]);',
  '__r(0);',
  `//# sourceMappingURL=/${SCRIPTS}/${ENTRY}.map`,
  '//# debugId=00000000-0000-0000-0000-000000000000',
];
// Line 1 from the first source, lines 2 and 3 from the second, line 4 from the third.
const ENTRY_MAP = {
  version: 3,
  sources: [
    '/app/_layout.tsx',
    '/node_modules/expo-router/build/link/href.js',
    '/components/Records/RecordRow.tsx',
  ],
  names: [],
  mappings: 'AAAA;ACAA;AAAA;ACAA',
};
const PAGE = `<html><head></head><body><script src="/${SCRIPTS}/__expo-metro-runtime-1.js" defer></script><script src="/${SCRIPTS}/${ENTRY}" defer></script></body></html>`;

function anExport(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ahead-'));
  const dir = path.join(out, SCRIPTS);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, ENTRY), ENTRY_LINES.join('\n'));
  fs.writeFileSync(path.join(dir, `${ENTRY}.map`), JSON.stringify(ENTRY_MAP));
  fs.writeFileSync(path.join(dir, CHUNK), `__d(function(){},9,[]);\n//# sourceMappingURL=x.map`);
  fs.writeFileSync(path.join(dir, `${CHUNK}.map`), '{}');
  fs.writeFileSync(path.join(out, 'index.html'), PAGE);
  return out;
}

describe('the modules compiled ahead', () => {
  it('moves whole modules, over all their lines, and keeps the start and the comments in place', () => {
    const sources = [
      'app/_layout.tsx',
      'ui/UIToast.ts',
      'ui/UIToast.ts',
      'components/Records/RecordRow.tsx',
    ];
    const { ahead, rest } = splitModules(ENTRY_LINES, (first) => sources[first], [/^ui\//]);
    expect(ahead).toEqual(ENTRY_LINES.slice(1, 3));
    expect(rest).toEqual([ENTRY_LINES[0], ...ENTRY_LINES.slice(3)]);
  });

  it("a line opening like a map's comment inside a module's text stays in the module, moved and when the maps are taken out", () => {
    const lines = [
      '__d(function(g,r,i,a,m,e,d){m.exports=`',
      '//# sourceMappingURL=inside.js.map',
      '`},0,[]);',
      '__r(0);',
      '//# sourceMappingURL=entry.js.map',
    ];
    const { ahead, rest } = splitModules(lines, () => 'ui/Template.ts', [/^ui\//]);
    expect(ahead).toEqual(lines.slice(0, 3));
    expect(rest).toEqual(lines.slice(3));

    const out = anExport();
    fs.writeFileSync(path.join(out, SCRIPTS, CHUNK), lines.join('\n'));
    dropSourceMaps(out);
    expect(fs.readFileSync(path.join(out, SCRIPTS, CHUNK), 'utf8')).toBe(
      lines.slice(0, 4).join('\n'),
    );
  });

  it('an export: the moved modules in a script with the hint, loaded just before the entry, and the chunks with the hint', () => {
    const out = anExport();
    const address = compileAhead(out);
    dropSourceMaps(out);

    expect(address).toMatch(new RegExp(`^/${SCRIPTS}/ahead-[0-9a-f]{32}\\.js$`));
    const read = (name: string) => fs.readFileSync(path.join(out, SCRIPTS, name), 'utf8');
    expect(read(path.basename(address!))).toBe(
      [COMPILE_HINT, ...ENTRY_LINES.slice(1, 3)].join('\n'),
    );
    // the runtime first, then the modules ahead, then the entry that starts the app
    const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const order = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1]));
    expect(order).toEqual([
      '__expo-metro-runtime-1.js',
      path.basename(address!),
      expect.any(String),
    ]);
    // the entry keeps the rest, under a name of its new content; the old one is gone
    const entry = order[2];
    const kept = [ENTRY_LINES[0], ...ENTRY_LINES.slice(3, 5)].join('\n');
    expect(read(entry)).toBe(kept);
    expect(entry).toBe(`entry-${crypto.createHash('md5').update(kept).digest('hex')}.js`);
    expect(fs.readdirSync(path.join(out, SCRIPTS)).sort()).toEqual(
      [CHUNK, path.basename(address!), entry].sort(),
    );
    // no map is left, nor a comment naming one
    expect(fs.readdirSync(path.join(out, SCRIPTS)).filter((n) => n.endsWith('.map'))).toEqual([]);
    // a chunk loaded on demand is compiled whole as it arrives
    expect(read(CHUNK)).toBe(`${COMPILE_HINT}\n__d(function(){},9,[]);`);
    // the entry's code, weighed by the benchmark, is the whole entry's with the hint
    const weighed = fs
      .readdirSync(path.join(out, SCRIPTS))
      .filter(isEntryScript)
      .reduce((sum, name) => sum + Buffer.byteLength(read(name)), 0);
    const whole = ENTRY_LINES.slice(0, 5).join('\n');
    expect(weighed).toBe(Buffer.byteLength(whole) + COMPILE_HINT.length);
  });

  it('an export without an entry is left as it is; with nothing to move, its chunks still get the hint', () => {
    const out = anExport();
    const chunkBefore = fs.readFileSync(path.join(out, SCRIPTS, CHUNK), 'utf8');
    fs.rmSync(path.join(out, SCRIPTS, ENTRY));
    expect(compileAhead(out)).toBeNull();
    expect(fs.readFileSync(path.join(out, SCRIPTS, CHUNK), 'utf8')).toBe(chunkBefore);

    const other = anExport();
    fs.writeFileSync(
      path.join(other, SCRIPTS, `${ENTRY}.map`),
      JSON.stringify({
        ...ENTRY_MAP,
        sources: ['/app/a.tsx', '/components/A/b.tsx', '/components/A/c.tsx'],
      }),
    );
    expect(compileAhead(other)).toBeNull();
    expect(fs.readFileSync(path.join(other, 'index.html'), 'utf8')).toBe(PAGE);
    expect(fs.readFileSync(path.join(other, SCRIPTS, ENTRY), 'utf8')).toBe(ENTRY_LINES.join('\n'));
    expect(fs.readFileSync(path.join(other, SCRIPTS, CHUNK), 'utf8')).toBe(
      `${COMPILE_HINT}\n${chunkBefore}`,
    );
  });

  it('a page that does not load the entry as expected fails the export before any script is changed', () => {
    const out = anExport();
    const dir = path.join(out, SCRIPTS);
    const before = new Map(fs.readdirSync(dir).map((n) => [n, fs.readFileSync(path.join(dir, n))]));
    const page = PAGE.replace(`${ENTRY}" defer>`, `${ENTRY}" defer integrity="sha384-x">`);
    fs.writeFileSync(path.join(out, 'index.html'), page);

    expect(() => compileAhead(out)).toThrow(`no tag of ${ENTRY}`);
    const after = new Map(fs.readdirSync(dir).map((n) => [n, fs.readFileSync(path.join(dir, n))]));
    expect(after).toEqual(before);
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(page);
  });
});
