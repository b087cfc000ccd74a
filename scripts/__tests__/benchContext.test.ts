import fs from 'node:fs';
import path from 'node:path';

const SCRIPTS = path.join(__dirname, '..');

// A benchmark on the machine's own zone asks the fake server for other days than it dates its
// records by, for eight hours of every day: each opens its pages on the benchmarks' phone.
it('every benchmark opens its browser contexts on the phone and clock of the browser tests', () => {
  const benches = fs.readdirSync(SCRIPTS).filter((f) => /^bench-.*\.ts$/.test(f));
  const own = benches.filter((file) => {
    const text = fs.readFileSync(path.join(SCRIPTS, file), 'utf8');
    return /\.newContext\(|\.launchPersistentContext\(/.test(text);
  });
  expect(benches.length).toBeGreaterThan(0);
  expect(own).toEqual([]);
});
