/*
 * Checks when a scripted device fake may stand in for real hardware: the build must be a
 * development one and the global switch must hold a script, not just a text. The first test asks
 * for the script directly, the second loads the browser's Bluetooth module without and with the
 * switch. Both change globals and the Expo config, which afterEach puts back.
 */
import Constants from 'expo-constants';

import type { BleAdapter } from '@/platform/ble/types';

import { deviceFakesScript } from '../deviceFakes';

const SWITCH = '__VELMORA_DEVICE_FAKES__';
const globals = globalThis as Record<string, unknown>;
const extra = Constants.expoConfig!.extra as { appEnv?: string };
const appEnv = extra.appEnv;

afterEach(() => {
  delete globals[SWITCH];
  delete globals.__velmoraDeviceFakes;
  extra.appEnv = appEnv;
  jest.resetModules();
});

describe('the device-fake switch', () => {
  it.each([
    ['development', { apiLevel: 30 }, { apiLevel: 30 }],
    ['development', 'yes', null],
    ['production', { apiLevel: 30 }, null],
    [undefined, { apiLevel: 30 }, null],
  ])('%s build, switch %p → %p', (env, value, script) => {
    extra.appEnv = env;
    globals[SWITCH] = value;
    expect(deviceFakesScript()).toEqual(script);
  });

  it('the browser central refuses without the switch and is the scripted fake with it', async () => {
    const load = () => jest.requireActual<{ ble: BleAdapter }>('@/platform/ble/index.web').ble;
    // Each load gets its own module registry, so the second does not return the instance evaluated
    // without the switch.
    jest.isolateModules(() => {
      const ble = load();
      expect(ble.supported).toBe(false);
      void expect(ble.getBondedPeripherals()).rejects.toThrow('该环境不支持 Native Code');
    });
    extra.appEnv = 'development';
    globals[SWITCH] = { bonded: [{ id: 'b' }] };
    // The callback of isolateModules is synchronous, so the promise is carried out and awaited
    // below.
    let bonded: unknown;
    jest.isolateModules(() => {
      bonded = load().getBondedPeripherals();
    });
    await expect(bonded).resolves.toEqual([{ id: 'b' }]);
    expect(Object.keys(globals.__velmoraDeviceFakes as object)).toEqual(['ble']);
  });
});
