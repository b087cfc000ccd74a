import type { PrintAdapter } from '@/platform/print/types';

// The real bindings (jest swaps '@/platform/print' for the fake): without the native module,
// and in the browser, every call answers a clear failure instead of hanging or throwing.
const bindings: [string, PrintAdapter][] = [
  ['native, module absent', jest.requireActual('@/platform/print/index').PrintNativeModules],
  ['browser', jest.requireActual('@/platform/print/index.web').PrintNativeModules],
];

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
