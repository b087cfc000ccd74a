/**
 * Generates the Android and iOS projects from the app's Expo config in a scratch copy of the
 * project (`expo prebuild --no-install --clean`, nothing installed, nothing compiled) and checks
 * that they carry what the native libraries need. Prints what is missing and exits 1 when
 * anything is. `--keep` leaves the scratch copy in place.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { missingFromNativeProjects, type NativeFiles } from './nativeChecks';

/**
 * The project template prebuild starts from, fetched from the npm registry: the release made
 * for the installed Expo SDK (expo ~56.0.23, react-native 0.85.3). Move it with the expo pin.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const TEMPLATE_EXPO = '56.0.23';

/** A key of the check's own, so the generated files show that the setting reached them. */
const CHECK_JPUSH_APP_KEY = 'prebuild-check-app-key';

const root = path.resolve(__dirname, '..');
const keep = process.argv.includes('--keep');

/** Left out of the scratch copy: installed, generated or local-only folders. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.tmp',
  'test-results',
  'playwright-report',
  'coverage',
  'web-build',
]);

function readIf(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

type PluginEntry = string | [string, Record<string, unknown>?];

function pluginOptions(plugins: PluginEntry[], name: string): Record<string, unknown> {
  const entry = plugins.find((each) => (Array.isArray(each) ? each[0] : each) === name);
  if (!entry) throw new Error(`the app config lists no ${name} plugin`);
  return (Array.isArray(entry) ? entry[1] : undefined) ?? {};
}

async function main(): Promise<number> {
  const expoVersion = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ).version as string;
  if (expoVersion !== TEMPLATE_EXPO) {
    console.error(
      `native projects: the template ${TEMPLATE} belongs to expo ${TEMPLATE_EXPO}, but expo ` +
        `${expoVersion} is installed: pin the template release made for it`,
    );
    return 1;
  }

  // The same settings for the config read here and for the prebuild below.
  delete process.env.VELMORA_ENV;
  process.env.VELMORA_JPUSH_APP_KEY = CHECK_JPUSH_APP_KEY;
  const appConfig = (await import('../app.config')).default;
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const plugins = (config.plugins ?? []) as PluginEntry[];
  const push = pluginOptions(plugins, './plugins/withPush');
  const ble = pluginOptions(plugins, 'react-native-ble-manager');

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  try {
    for (const entry of fs.readdirSync(root)) {
      if (SKIPPED.has(entry) || entry.startsWith('dist')) continue;
      fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

    const args = ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'];
    const res = spawnSync('npx', [...args, '--template', TEMPLATE], {
      cwd: scratch,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 180_000,
    });
    if (res.status !== 0) {
      console.error(`native projects: expo prebuild failed (${res.error?.message ?? res.status})`);
      return 1;
    }

    const name = String(config.name);
    const ios = path.join(scratch, 'ios', name);
    const files: NativeFiles = {
      androidManifest: readIf(path.join(scratch, 'android/app/src/main/AndroidManifest.xml')),
      appBuildGradle: readIf(path.join(scratch, 'android/app/build.gradle')),
      infoPlist: readIf(path.join(ios, 'Info.plist')),
      entitlements: readIf(path.join(ios, `${name}.entitlements`)),
      appDelegate: readIf(path.join(ios, 'AppDelegate.swift')),
      bridgingHeader: readIf(path.join(ios, `${name}-Bridging-Header.h`)),
    };
    const missing = missingFromNativeProjects(files, {
      jpushAppKey: CHECK_JPUSH_APP_KEY,
      jpushChannel: String(push.channel),
      bluetoothText: String(ble.bluetoothAlwaysPermission),
      apsEnvironment: 'development',
    });
    if (missing.length) {
      console.error('native projects: missing');
      for (const each of missing) console.error(`  - ${each}`);
      return 1;
    }
    console.log('native projects: the Android and iOS projects carry what the libraries need');
    return 0;
  } finally {
    if (keep) console.log(`scratch copy kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(`native projects: ${err.message}`);
    process.exit(1);
  },
);
