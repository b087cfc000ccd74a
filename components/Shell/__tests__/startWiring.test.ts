/*
 * Checks that loading the root layout module alone rewrites a stored account without its password
 * field and keeps the other fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

const OLDER_KEY = 'storage_default_digital_account887';

it("loading the root layout's code drops the bureau passwords older builds stored", async () => {
  // a signed-in install whose older build kept the default account with its passwords
  await AsyncStorage.multiSet([
    ['auth', 'true'],
    [OLDER_KEY, JSON.stringify({ dlzh: '139', bsryxm: '李晓云', dlmm: 'Bureau#2026' })],
  ]);
  // Required here, after the storage is filled, because a top-level import would run the clean-up
  // before there was anything to clean.
  require('@/components/Shell/RootLayout');
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem(OLDER_KEY)) ?? 'null')).toEqual({
      dlzh: '139',
      bsryxm: '李晓云',
    }),
  );
});
