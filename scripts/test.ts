/**
 * The whole test run: typecheck, lint, formatting, import cycles, jest, the Android bundle export,
 * the generated native projects and the browser tests. Prints a closing line "N passed, N failed"
 * with the totals; exits 1 when anything failed.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { MISSING_CHROMIUM_LINE, ensureChromium } from './chromium';
import { exportEnv } from './export-web';

type Tally = { passed: number; failed: number };
const total: Tally = { passed: 0, failed: 0 };
const failedSteps: string[] = [];
const RESULTS = 'test-results';

function run(cmd: string, args: string[], env: Record<string, string> = {}, quiet = false): number {
  const res = spawnSync(cmd, args, {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
  });
  return res.status ?? 1;
}

function step(name: string, fn: () => Tally) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  let tally: Tally;
  try {
    tally = fn();
  } catch (err) {
    console.error(`${name}: ${(err as Error).message}`);
    tally = { passed: 0, failed: 1 };
  }
  total.passed += tally.passed;
  total.failed += tally.failed;
  if (tally.failed > 0) failedSteps.push(name);
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${tally.passed} passed, ${tally.failed} failed (${secs} s)`);
}

function check(cmd: string, args: string[], env?: Record<string, string>): Tally {
  return run(cmd, args, env) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

function findFile(dir: string, test: (name: string) => boolean): string | undefined {
  if (!fs.existsSync(dir)) return undefined;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const hit = findFile(full, test);
      if (hit) return hit;
    } else if (test(entry.name)) {
      return full;
    }
  }
  return undefined;
}

const chromium = ensureChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM_LINE);
  process.exit(1);
}
fs.mkdirSync(RESULTS, { recursive: true });

step('typecheck', () => check('npx', ['tsc', '--noEmit']));
step('lint', () => check('npx', ['eslint', '.', '--max-warnings', '0']));
step('format', () => check('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
step('import cycles', () =>
  check('npx', [
    'madge',
    '--circular',
    '--no-spinner',
    '--extensions',
    'ts,tsx',
    '--ts-config',
    'tsconfig.json',
    'app',
    'components',
    'ui',
    'services',
    'store',
    'model',
    'api',
    'platform',
  ]),
);

step('jest', () => {
  const out = path.join(RESULTS, 'jest.json');
  fs.rmSync(out, { force: true });
  run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  const report = readJson<{
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  }>(out);
  if (!report) return { passed: 0, failed: 1 };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
  };
});

step('android bundle', () => {
  const outDir = 'dist-android';
  fs.rmSync(outDir, { recursive: true, force: true });
  const status = run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--no-minify'],
    exportEnv(),
    true,
  );
  const bundle = findFile(outDir, (name) => name.endsWith('.hbc'));
  if (status !== 0 || !bundle) return { passed: 0, failed: 1 };
  const magic = fs.readFileSync(bundle).subarray(0, 8).toString('hex');
  // Hermes bytecode files start with the magic number 0x1F1903C103BC1FC6 (little-endian).
  const hermes = magic === 'c61fbc03c103191f';
  console.log(`${bundle}: ${hermes ? 'Hermes bytecode' : `not Hermes bytecode (${magic})`}`);
  return hermes ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
});

// The Android and iOS projects, generated in a scratch copy, carry what the native libraries need.
step('native projects', () => check('npx', ['tsx', 'scripts/check-native.ts']));

step('browser tests', () => {
  const out = path.join(RESULTS, 'playwright.json');
  fs.rmSync(out, { force: true });
  const status = run('npx', ['playwright', 'test'], { CHROME_PATH: chromium });
  const report = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(out);
  if (!report) return { passed: 0, failed: 1 };
  const { expected, unexpected, flaky } = report.stats;
  // A run that stopped before its tests (a port taken, a failed build) failed as a whole.
  const stopped = status !== 0 && unexpected === 0 ? 1 : 0;
  return { passed: expected + flaky, failed: unexpected + stopped };
});

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed > 0 ? 1 : 0);
