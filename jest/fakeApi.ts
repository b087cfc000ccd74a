/* The fake API server for app tests that talk to it in-process: one server per test file,
   the app's settings pointed at it, and a clean slate before each test. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { startFakeApi, type FakeApi } from '@/e2e/fake-api/server';
import { secureStore } from '@/platform/secure-store';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import { setToken } from '@/services/auth';
import { codeSends } from '@/services/codeSends';
import { forgetMails } from '@/services/invoiceMail';
import { overrideSettingsForTest, resetSettingsForTest, type Settings } from '@/services/settings';
import { store } from '@/store';
import { clear, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';

/** The secure store as the tests get it (jest/setup.ts swaps in the fake). */
export const fakeSecureStore = secureStore as unknown as ReturnType<typeof createFakeSecureStore>;

/** What the app keeps between tests, besides the server's state. */
export type AppStatePart = 'storage' | 'secrets' | 'store';

const ALL_PARTS: readonly AppStatePart[] = ['storage', 'secrets', 'store'];

/** Wipes AsyncStorage, the fake secure store and the redux store, as far as `parts` name them. */
export async function resetAppState(parts: readonly AppStatePart[] = ALL_PARTS): Promise<void> {
  if (parts.includes('storage')) await AsyncStorage.clear();
  if (parts.includes('secrets')) fakeSecureStore.clear();
  if (parts.includes('store')) {
    store.dispatch(clear());
    codeSends.clear();
    forgetMails();
  }
}

export interface WithFakeApiOptions {
  /** Settings to point at the server besides `apiBaseUrl`, e.g. `(url) => ({ staticBaseUrl: url })`. */
  settings?: (url: string) => Partial<Settings>;
  /** What else each test starts without, after the server's reset: all of it by default. */
  reset?: readonly AppStatePart[];
}

/** The running server; read it in hooks and tests only (it starts in `beforeAll`). */
export type FakeApiHandle = Pick<FakeApi, 'url' | 'port' | 'controller'>;

/**
 * Registers the file's hooks: `beforeAll` starts the server on a free port and points the
 * settings at it, `afterAll` stops it and restores the settings, and `beforeEach` resets the
 * server's state, then the app's (see `reset`). Call it at the top of the file, before the
 * file's own `beforeEach`, so that those run on the clean slate.
 */
export function withFakeApi(options: WithFakeApiOptions = {}): FakeApiHandle {
  const parts = options.reset ?? ALL_PARTS;
  let api: FakeApi | undefined;
  const running = (): FakeApi => {
    if (!api) throw new Error('the fake API server runs only within the tests of the file');
    return api;
  };

  beforeAll(async () => {
    api = await startFakeApi({ port: 0 });
    overrideSettingsForTest({ apiBaseUrl: api.url, ...options.settings?.(api.url) });
  });

  afterAll(async () => {
    await api?.close();
    api = undefined;
    resetSettingsForTest();
  });

  beforeEach(async () => {
    running().controller.reset();
    await resetAppState(parts);
  });

  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get controller() {
      return running().controller;
    },
  };
}

/** Signs in as a fixture account: its token goes to the secure store. */
export function signIn(as: keyof typeof FIXTURE_TOKENS): Promise<void> {
  return setToken(FIXTURE_TOKENS[as]);
}

/** Puts the user payload into the application store, as the data load does after a sign-in. */
export function holdPayload(payload: UserPayload): void {
  store.dispatch(setPayload(payload));
}
