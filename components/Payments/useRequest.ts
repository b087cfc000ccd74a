import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useShown } from '@/ui/useShown';

export interface UseRequestOptions<P, R> {
  /** The first parameters, taken once when the screen first shows. */
  initialData?: P;
  /** Each call arms the next one after this many ms, counted from its own start. */
  pollingInterval?: number;
  /** A change of one of these clears `data` and `error` and calls again. */
  refreshDeps?: readonly unknown[];
  manual?: boolean;
  ready?: boolean;
  debounceInterval?: number;
  /** Accepted; calls still go out at once. */
  throttleInterval?: number;
  loadingDelay?: number;
  /** Each reply, with the parameters it answers. */
  onSuccess?: (data: R, params: P | undefined) => void;
}

export interface UseRequestResult<P, R> {
  data: R | null;
  loading: boolean;
  /** The last rejection as JSON text. */
  error: string | null;
  params: P | undefined;
  /** Calls the service (with p as the new parameters when given); settles when it ends. */
  request: (p?: P) => Promise<void>;
  cancel: () => void;
  cachedFetchData: () => R | null;
  restartPollingInterval: () => void;
}

/**
 * The JSON text of a rejection. A failed request's error carries the request it failed (its
 * headers hold the token, its body what was typed): only its own fields are kept.
 */
function errorText(failure: unknown): string {
  try {
    if (isAxiosError(failure)) {
      const { name, message, code, status } = failure;
      return JSON.stringify({ name, message, code, status });
    }
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/**
 * Runs one server operation for a screen, optionally polling it. While polling, a call starts
 * every `pollingInterval` ms whether or not the previous reply came; `cancel` stops it and
 * `restartPollingInterval` starts it again (only when it is stopped). The app sent to the
 * background pauses a polling that runs; back in front, it resumes with one call.
 */
export function useRequest<P, R>(
  service: (params: P) => Promise<R>,
  options: UseRequestOptions<P, R> = {},
): UseRequestResult<P, R> {
  const [data, setData] = useState<R | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [params, setParams] = useState<P | undefined>(() => options.initialData);
  const paramsRef = useRef(params);
  const dataRef = useRef<R | null>(null);
  const polling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useShown();
  const latest = useRef({ service, options });
  useEffect(() => {
    latest.current = { service, options };
  });
  const requestRef = useRef<(p?: P) => Promise<void>>(() => Promise.resolve());
  // Calls are numbered as they start: a reply older than the one shown is dropped, and only the
  // end of the last call started ends the loading.
  const started = useRef(0);
  const shown = useRef(0);

  const call = useCallback(
    async (p?: P) => {
      const turn = ++started.current;
      polling.current = true;
      const { pollingInterval } = latest.current.options;
      if (pollingInterval) {
        // armed before the call is sent, so calls start at fixed intervals
        timer.current = setTimeout(() => {
          if (polling.current) void requestRef.current(p);
        }, pollingInterval);
      }
      const used = p === undefined ? paramsRef.current : p;
      try {
        const reply = await latest.current.service(used as P);
        if (!mounted() || turn < shown.current) return;
        shown.current = turn;
        dataRef.current = reply;
        setData(reply);
        latest.current.options.onSuccess?.(reply, used);
      } catch (failure) {
        if (mounted() && turn > shown.current) setError(errorText(failure));
      } finally {
        if (mounted() && turn === started.current) setLoading(false);
      }
    },
    [mounted],
  );

  const request = useCallback(
    (p?: P): Promise<void> => {
      setLoading(true);
      if (p !== undefined) {
        paramsRef.current = p;
        setParams(p);
      }
      const debounce = latest.current.options.debounceInterval;
      if (!debounce) return call(p);
      return new Promise((resolve) => setTimeout(() => void call(p).then(resolve), debounce));
    },
    [call],
  );
  useEffect(() => {
    requestRef.current = request;
  }, [request]);

  const stop = useCallback(() => {
    if (timer.current === null) return false;
    clearTimeout(timer.current);
    timer.current = null;
    polling.current = false;
    return true;
  }, []);
  // the polling that the background stopped, to be resumed when the app is back in front
  const paused = useRef(false);

  const cancel = useCallback(() => {
    paused.current = false;
    stop();
  }, [stop]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        if (stop()) paused.current = true;
      } else if (paused.current) {
        paused.current = false;
        void requestRef.current();
      }
    });
    return () => subscription?.remove();
  }, [stop]);

  const restartPollingInterval = useCallback(() => {
    if (timer.current !== null) return;
    paused.current = false;
    void requestRef.current();
  }, []);

  const cachedFetchData = useCallback(() => dataRef.current, []);

  const { manual, ready = true, loadingDelay, refreshDeps = [] } = options;
  useEffect(() => {
    const delayed = loadingDelay ? setTimeout(() => setLoading(true), loadingDelay) : undefined;
    // a new refresh value shows nothing of the earlier reply
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setError(null);
    setData(null);
    dataRef.current = null;
    if (!manual && ready) void requestRef.current();
    return () => clearTimeout(delayed);
    // Runs on the first show and whenever manual, ready or a refresh value changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [manual, ready, ...refreshDeps]);

  useEffect(() => {
    return () => {
      polling.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  return {
    data,
    loading,
    error,
    params,
    request,
    cancel,
    cachedFetchData,
    restartPollingInterval,
  };
}
