import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CameraAdapter, CameraPermission, CodeRead, QrScannerProps } from './types';

/**
 * A camera for tests. `permission` is what the platform reports (null: not answered yet);
 * each `setPermission` is a new record. The system's question answers with the records queued
 * by `answerNextRequest`, else leaves the permission as it is; `requests` counts questions.
 * `read` makes the shown scanner read a code.
 */
export function createFakeCamera() {
  const listeners = new Set<() => void>();
  const answers: CameraPermission[] = [];
  let permission: CameraPermission | null = null;
  let scanner: ((read: CodeRead) => void) | null = null;
  let paused = false;
  let torch = false;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
    const current = useSyncExternalStore(subscribe, () => permission);
    return [current, fake.request];
  }

  function QrScanner({ onRead, testID, paused: pausedProp, torch: torchProp }: QrScannerProps) {
    const latest = useRef(onRead);
    useLayoutEffect(() => {
      latest.current = onRead;
      paused = !!pausedProp;
      torch = !!torchProp;
    });
    useEffect(() => {
      const read = (code: CodeRead) => latest.current(code);
      scanner = read;
      return () => {
        if (scanner === read) scanner = null;
      };
    }, []);
    return <View testID={testID ?? 'qr-scanner'} />;
  }

  const adapter = {
    scanSupported: true,
    useCameraPermission,
    QrScanner,
  } satisfies CameraAdapter;

  const fake = {
    ...adapter,
    requests: 0,
    setPermission(next: CameraPermission | null) {
      permission = next && { ...next };
      notify();
    },
    answerNextRequest(...next: CameraPermission[]) {
      answers.push(...next);
    },
    async request(): Promise<CameraPermission> {
      fake.requests += 1;
      const answer = answers.shift();
      if (answer) fake.setPermission(answer);
      return permission ?? { granted: false, status: 'undetermined', canAskAgain: true };
    },
    /** True while a scanner is shown. */
    scanning: () => scanner !== null,
    /** Reads a code of the given type (a QR code unless told). */
    read(data: string, type: unknown = 'qr') {
      scanner?.({ data, type });
    },
    /** Whether the shown preview is held still, and whether the torch is on. */
    paused: () => paused,
    torchOn: () => torch,
    reset() {
      permission = null;
      scanner = null;
      paused = false;
      torch = false;
      answers.length = 0;
      fake.requests = 0;
      notify();
    },
  };
  return fake;
}

export type FakeCamera = ReturnType<typeof createFakeCamera>;

export const camera = createFakeCamera();

export type { CameraAdapter, CameraPermission, CodeRead, QrScannerProps };
