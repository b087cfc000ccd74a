import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROME_PATH or PATH; undefined when there is none. Never downloads one. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

function hasAptGet(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Finds Chromium; as root with apt-get, installs Debian's chromium and the CJK fonts when it is
 * missing. Otherwise returns undefined and the caller stops with one line.
 */
export function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found) return found;
  if (!isRoot() || !hasAptGet()) return undefined;
  console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk');
  execFileSync(
    'sh',
    ['-c', 'apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk'],
    {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    },
  );
  return findChromium();
}

export const MISSING_CHROMIUM_LINE =
  'Chromium is missing: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROME_PATH to its executable.';

/** Flags for a quiet headless Chromium on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
