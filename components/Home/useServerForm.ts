import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { handleResponseError } from '@/services/http';
import { UIToast } from '@/ui/UIToast';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';

export type FormRead<V> = { ok: true; values: V } | { ok: false; message: string };

export interface ServerFormOptions<V> {
  initial: V;
  /**
   * Asks the server for the values and reads the reply; rejects when the request fails. Give a
   * function that stays the same between drawings.
   */
  read: () => Promise<FormRead<V>>;
  loadingText: string;
}

/**
 * A form of values the server keeps: loaded once on mount under a loading toast; typing
 * changes the values. A form whose load failed never saves what it shows (it would replace
 * the server's values with empty ones): the failure is shown, and "保存" loads again instead.
 * Values typed before a load answers are kept over the loaded ones. One load or save at a time.
 */
export function useServerForm<V extends object>({
  initial,
  read,
  loadingText,
}: ServerFormOptions<V>) {
  const [values, setValues] = useState<V>(initial);
  const latest = useRef(values);
  const touched = useRef(new Set<keyof V>());
  const loaded = useRef(false);
  const busy = useRef(false);
  // false once the form was left: a save answered then tells the screen in front nothing
  const shown = useShown();
  const started = useRef(false);
  // the loading toasts of the form's requests still out
  const spinners = useOwnSpinners();

  /**
   * Runs `work` under a loading toast, which goes when it ends or when the form is left. Only
   * that toast is removed (not all of them): the HTTP client's own message about a failed
   * request stays readable.
   */
  const underLoading = useCallback(
    async <T>(text: string, work: () => Promise<T>): Promise<T> => {
      const key = UIToast.loading({ content: text, duration: 0 });
      spinners.hold(key);
      try {
        return await work();
      } finally {
        spinners.end(key);
      }
    },
    [spinners],
  );

  const put = useCallback((next: V) => {
    latest.current = next;
    setValues(next);
  }, []);

  const load = useCallback(async () => {
    busy.current = true;
    try {
      const outcome = await underLoading(loadingText, read);
      if (!shown()) return;
      if (!outcome.ok) {
        UIToast.fail(outcome.message, 1);
        return;
      }
      loaded.current = true;
      const merged = { ...latest.current };
      for (const key of Object.keys(outcome.values) as (keyof V)[]) {
        if (!touched.current.has(key)) merged[key] = outcome.values[key];
      }
      put(merged);
    } catch (error) {
      if (shown()) handleResponseError(error);
    } finally {
      busy.current = false;
    }
  }, [read, loadingText, put, shown, underLoading]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void load();
    }
  }, [load]);

  const change = useCallback(
    <K extends keyof V>(key: K, value: V[K]) => {
      touched.current.add(key);
      put({ ...latest.current, [key]: value });
    },
    [put],
  );

  /**
   * "保存": closes the keyboard; sends the values through `send` when the form has loaded,
   * else loads again. Presses while a load or save runs are dropped.
   */
  const save = useCallback(
    async (send: (current: V) => Promise<void>) => {
      Keyboard.dismiss();
      if (busy.current) return;
      if (!loaded.current) {
        await load();
        return;
      }
      busy.current = true;
      try {
        await send(latest.current);
      } finally {
        busy.current = false;
      }
    },
    [load],
  );

  return { values, change, save, shown, underLoading };
}
