/**
 * The bare reference app the benchmarks compare with: an Expo app of the same libraries (SDK,
 * React Native, react-native-web) kept outside the repo (`../shared/bench/baseline`). It is
 * never built where it lies: its sources are copied into a scratch folder under the machine's
 * temporary directory, installed there (`npm ci`, again only when its lock file changed) and
 * exported there. A benchmark may add files of its own to the scratch copy (a route to measure).
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export function flag(name: string): boolean {
  return process.argv.includes(name);
}

export function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function run(cmd: string, args: string[], cwd: string): void {
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

/** The reference app's sources: `--baseline DIR`, else ../shared/bench/baseline near the repo. */
export function findBaseline(): string {
  const given = option('--baseline');
  const candidates = given
    ? [path.resolve(given)]
    : ['../shared/bench/baseline', '../../shared/bench/baseline'].map((p) => path.resolve(ROOT, p));
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'package.json')));
  if (!found) throw new Error(`no reference app in ${candidates.join(' or ')} (--baseline DIR)`);
  return found;
}

export interface BaselineBuild {
  /** the scratch folder's name under the machine's temporary directory */
  scratchName: string;
  /** files written into the scratch copy over the sources, by path inside it */
  extraFiles?: Record<string, string>;
  /** the Android exports too (`dist-android`, and `dist-android-mapped` with source maps) */
  android: boolean;
  /** keeps an earlier build in the scratch folder when it has every export asked for */
  reuse: boolean;
}

/**
 * Copies the reference app's sources (and the extra files) into the scratch folder, installs
 * and exports it. Gives the scratch folder; its web export is `dist/` in it.
 */
export function buildBaseline(source: string, build: BaselineBuild): string {
  const scratch = path.join(os.tmpdir(), build.scratchName);
  const web = path.join(scratch, 'dist');
  const built = [path.join(web, 'index.html')];
  if (build.android) built.push(path.join(scratch, 'dist-android-mapped'));
  if (build.reuse && built.every((f) => fs.existsSync(f))) return scratch;
  const skip = new Set(['node_modules', 'dist', 'dist-android', '.expo']);
  fs.mkdirSync(scratch, { recursive: true });
  for (const entry of fs.readdirSync(source)) {
    if (skip.has(entry)) continue;
    fs.cpSync(path.join(source, entry), path.join(scratch, entry), { recursive: true });
  }
  for (const [file, text] of Object.entries(build.extraFiles ?? {})) {
    const target = path.resolve(scratch, file);
    if (!target.startsWith(scratch + path.sep)) throw new Error(`${file} is outside the copy`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, text);
  }
  const lock = crypto
    .createHash('sha1')
    .update(fs.readFileSync(path.join(scratch, 'package-lock.json')))
    .digest('hex');
  const stamp = path.join(scratch, 'node_modules', '.bench-lock');
  if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== lock) {
    console.log('installing the reference app (npm ci) ...');
    run('npm', ['ci', '--no-audit', '--no-fund'], scratch);
    fs.writeFileSync(stamp, lock);
  }
  console.log('building the reference app ...');
  fs.rmSync(web, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web'], scratch);
  if (build.android) {
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
      scratch,
    );
    const mapped = ['--output-dir', 'dist-android-mapped', '--source-maps'];
    run('npx', ['expo', 'export', '--platform', 'android', ...mapped], scratch);
  }
  return scratch;
}

/**
 * Chromium's flag that sends `localhost` to 127.0.0.1: one web server serves this app under
 * 127.0.0.1 (an origin its fake API server accepts) and the reference app under localhost.
 */
export const LOCALHOST_TO_LOOPBACK = '--host-resolver-rules=MAP localhost 127.0.0.1';

/** The export to serve for a request's host name: the reference app's under localhost. */
export function appOrBaseline(appDir: string, baselineDir: string) {
  return (host: string) => (host === 'localhost' ? baselineDir : appDir);
}
