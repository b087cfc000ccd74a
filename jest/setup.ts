/* Test environment for the app project: native modules that have no JS form get mocks here,
   and every platform adapter is swapped for its fake. */
(globalThis as { self?: unknown }).self ??= globalThis; // jsencrypt reads `self`

// jest.mock just registers a factory, and the factory runs when its module is first required. The
// mocks in this file therefore cost nothing in a test that never loads them.
require('react-native-reanimated').setUpTests();

// The package's mock sits under `default`. Without the unwrapping, named imports from the package
// would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// This mock keeps its data in memory, so what one test stores is still there for the next test of
// the same file unless it is cleared.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Platform adapters: tests use the fakes.
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/secure-store/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print/fake'));
jest.mock('@/platform/ble', () => jest.requireActual('@/platform/ble/fake'));
jest.mock('@/platform/webview', () => jest.requireActual('@/platform/webview/fake'));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/fake'));
jest.mock('@/platform/album', () => jest.requireActual('@/platform/album/fake'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions/fake'));
jest.mock('@/platform/updater', () => jest.requireActual('@/platform/updater/fake'));
// The app and the tests get the same fake instance here. `tapTwiceAndCancel` relies on that when
// it casts `systemAlert` to its fake type to read the open question and press its buttons.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'));
jest.mock('@/platform/feedback', () => jest.requireActual('@/platform/feedback/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));

// The object replaces the whole module, so a name that is not listed here is undefined in tests.
// Permission is granted throughout; a test of a refusal must override the function it goes
// through.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: 'asset' })),
  usePermissions: jest.fn(() => [{ granted: true, status: 'granted' }, jest.fn()]),
}));

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  // One object serves the hook, its request function and both `Camera` calls, so their answers
  // agree and the hook's value keeps its identity between renders. The request function, in
  // contrast, is a new mock on each hook call.
  const permission = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    CameraView: View,
    useCameraPermissions: jest.fn(() => [permission, jest.fn(async () => permission)]),
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => permission),
      getCameraPermissionsAsync: jest.fn(async () => permission),
    },
  };
});

jest.mock('expo-audio', () => {
  // All callers share this one player. A test can get it from `createAudioPlayer()` and see what a
  // component did with it, but calls from several players add up on the same mocks.
  const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn() };
  return {
    useAudioPlayer: jest.fn(() => player),
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return {
    ...actual,
    createURL: jest.fn((path: string) => `velmora://${path.replace(/^\//, '')}`),
    openURL: jest.fn(async () => true),
    canOpenURL: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  // `__esModule` makes a default import yield `View` itself; without it, module interop would hand
  // over this whole object as the default.
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('react-native-ble-manager', () => {
  // Makes a separate mock for each method, so calls are counted per method. The `on...` methods
  // below do not use it because they must return a subscription at once, not a promise.
  const fn = () => jest.fn(async () => undefined);
  return {
    __esModule: true,
    default: {
      start: fn(),
      scan: fn(),
      stopScan: fn(),
      connect: fn(),
      disconnect: fn(),
      createBond: fn(),
      removeBond: fn(),
      checkState: jest.fn(async () => 'on'),
      enableBluetooth: fn(),
      getBondedPeripherals: jest.fn(async () => []),
      getConnectedPeripherals: jest.fn(async () => []),
      getDiscoveredPeripherals: jest.fn(async () => []),
      retrieveServices: jest.fn(async () => ({})),
      write: fn(),
      onDiscoverPeripheral: jest.fn(() => ({ remove: jest.fn() })),
      onStopScan: jest.fn(() => ({ remove: jest.fn() })),
      onDisconnectPeripheral: jest.fn(() => ({ remove: jest.fn() })),
      onDidUpdateState: jest.fn(() => ({ remove: jest.fn() })),
    },
  };
});

// None of these mocks calls back: a listener or callback handed to them is recorded but never run.
// A test that needs an event must take the function from `mock.calls` and call it itself.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    setLoggerEnable: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    getAlias: jest.fn(),
    addTags: jest.fn(),
    updateTags: jest.fn(),
    deleteTags: jest.fn(),
    cleanTags: jest.fn(),
    setBadge: jest.fn(),
    stopPush: jest.fn(),
    resumePush: jest.fn(),
    getRegistrationID: jest.fn(),
    addNotificationListener: jest.fn(),
    addConnectEventListener: jest.fn(),
    addTagAliasListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    addLocalNotificationListener: jest.fn(),
    removeListener: jest.fn(),
  },
}));
// Enough for the import to succeed; calling a method on this empty default would throw.
jest.mock('jcore-react-native', () => ({ __esModule: true, default: {} }));

// The app config's settings, as a development build gets them (the fake server's address and
// test key). Tests swap single settings with overrideSettingsForTest.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const base = actual.default ?? actual;
  // The config function gets an empty base, so the result holds what app.config sets itself. When
  // merged below it wins over the real `expoConfig` key by key, and a nested object is replaced
  // whole.
  const appConfig = jest.requireActual('../app.config').default({ config: {} });
  // The real constants stay reachable through the prototype and are not changed. `defineProperty`
  // puts an own value in front of an inherited `expoConfig`, even where that is a getter that a
  // plain assignment could not replace; the new property cannot be reassigned later.
  const constants = Object.create(base);
  Object.defineProperty(constants, 'expoConfig', {
    value: { ...(base.expoConfig ?? {}), ...appConfig },
  });
  return { __esModule: true, ...actual, default: constants };
});
