/*
 * Checks how the settings page is opened: by the app-settings address on iOS, by
 * Linking.openSettings on Android, and not at all in the browser. Linking is spied on, and
 * Platform.OS is set by hand to choose the phone adapter's branch.
 */
import { Linking, Platform } from 'react-native';

import type { PermissionsAdapter } from '@/platform/permissions/types';

const phone: PermissionsAdapter = jest.requireActual('@/platform/permissions/index').permissions;
const browser: PermissionsAdapter = jest.requireActual(
  '@/platform/permissions/index.web',
).permissions;

describe("the app's settings page", () => {
  // Platform.OS is changed by plain assignment, which restoreAllMocks does not undo, so the value
  // is kept here.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each<[typeof Platform.OS, string]>([
    ['ios', 'app-settings:'],
    ['android', 'the settings call'],
  ])('on %s opens through %s', async (system, way) => {
    Platform.OS = system;
    // spyOn returns an existing mock as it is, so mockClear drops calls counted before this case.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockClear()
      .mockResolvedValue(undefined);
    await phone.openSettings();
    if (system === 'ios') {
      expect(openURL).toHaveBeenCalledWith(way);
      expect(openSettings).not.toHaveBeenCalled();
    } else {
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  // A rejected promise and a synchronous throw reach the adapter by different ways; openSettings
  // has to absorb both.
  it.each<[string, () => unknown]>([
    ['refuses', () => Promise.reject(new Error('no settings'))],
    [
      'throws',
      () => {
        throw new Error('no settings');
      },
    ],
  ])('settles quietly when the system %s', async (_case, fail) => {
    Platform.OS = 'ios';
    jest.spyOn(Linking, 'openURL').mockImplementation(fail as never);
    await expect(phone.openSettings()).resolves.toBeUndefined();
  });

  it('opens nothing in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear();
    await expect(browser.openSettings()).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });
});
