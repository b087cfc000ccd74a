import { useEffect, useRef, useState } from 'react';

import { isReplyObject } from '@/services/http';

export interface UsePollingOptions {
  /** ms before the first call (0). */
  delay?: number;
  /** ms between calls (5000). */
  time?: number;
  /** Polling stops once more than this many calls in a row have failed (3). */
  failureThreshold?: number;
}

/**
 * Calls a service without arguments after `delay` and then every `time` ms while the screen
 * is shown; a code-0 reply is the data, anything else the error.
 */
export function usePolling<R>(
  service: () => Promise<R>,
  { delay = 0, time = 5000, failureThreshold = 3 }: UsePollingOptions = {},
): { data: R | null; loading: boolean; error: unknown } {
  const [data, setData] = useState<R | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const serviceRef = useRef(service);
  useEffect(() => {
    serviceRef.current = service;
  });

  useEffect(() => {
    let stopped = false;
    let failures = 0;
    let interval: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      stopped = true;
      clearInterval(interval);
    };
    const tick = async () => {
      setLoading(true);
      try {
        const reply = await serviceRef.current();
        if (stopped) return;
        if (isReplyObject(reply) && reply.code === 0) {
          setData(reply);
          setError(null);
          failures = 0;
        } else {
          setError(reply);
          failures += 1;
        }
      } catch (failure) {
        if (stopped) return;
        setError(failure);
        failures += 1;
      } finally {
        if (!stopped) setLoading(false);
      }
      if (failures > failureThreshold) stop();
    };
    const first = setTimeout(() => {
      void tick();
      if (!stopped) interval = setInterval(() => void tick(), time);
    }, delay);
    return () => {
      clearTimeout(first);
      stop();
    };
  }, [delay, time, failureThreshold]);

  return { data, loading, error };
}
