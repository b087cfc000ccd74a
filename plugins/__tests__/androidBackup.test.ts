/**
 * @jest-environment node
 */
import { compileModsAsync } from '@expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import path from 'path';

const ROOT = path.join(__dirname, '..', '..');

// What a new install may find of an earlier one: nothing from a backup, and from a transfer to
// a new phone (which the flag does not stop from Android 12 on) only the shared preferences that
// the secure store's rules let through, never the secure store or local storage's database.
it("the Android manifest takes no backup, and a transfer follows the secure store's rules", async () => {
  const { exp } = await getPrebuildConfigAsync(ROOT, { platforms: ['android'] });
  const compiled = await compileModsAsync(exp, {
    projectRoot: ROOT,
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const manifest = compiled._internal?.modResults?.android?.manifest;
  expect(manifest.manifest.application[0].$).toMatchObject({
    'android:allowBackup': 'false',
    'android:fullBackupContent': '@xml/secure_store_backup_rules',
    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
  });
}, 60_000);
