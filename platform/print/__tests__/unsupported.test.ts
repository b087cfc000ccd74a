import { createFakeBle } from '@/platform/ble/fake';
import type { PrintAdapter } from '@/platform/print/types';

// The real bindings (jest swaps '@/platform/print' for the fake): without the Bluetooth central
// (a development client), and in the browser, every call answers a clear failure instead of
// hanging or throwing.
const { printModuleFor } = jest.requireActual('@/platform/print/index');
const bindings: [string, PrintAdapter][] = [
  ['native, no central', printModuleFor({ ...createFakeBle(), supported: false }, 'android')],
  ['browser', jest.requireActual('@/platform/print/index.web').PrintNativeModules],
];

it('is the module over the central wherever the central is present', () => {
  for (const os of ['ios', 'android']) {
    expect(printModuleFor(createFakeBle(), os).supported).toBe(true);
  }
});

describe.each(bindings)('%s', (_, adapter) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is unsupported: connecting fails and printing answers the unsupported text', () => {
    const connected = jest.fn();
    const printed = jest.fn();
    expect(adapter.supported).toBe(false);
    adapter.connectDevice('p', connected);
    adapter.printSelfInvoiceTicket('p', [], printed);
    jest.runAllTimers();
    expect(connected).toHaveBeenCalledWith('failed');
    expect(printed).toHaveBeenCalledWith('该环境不支持 Native Code');
  });

  it('searches for nothing and takes listeners without events', () => {
    expect(() => {
      adapter.startScan();
      adapter.stopScan();
      adapter.onDeviceDiscovered(jest.fn())();
      adapter.onConnected(jest.fn())();
      adapter.onConnectionFailed(jest.fn())();
    }).not.toThrow();
  });
});
