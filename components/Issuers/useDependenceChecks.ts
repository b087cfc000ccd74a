import type { CancelTokenSource } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getDeviceStatus, getSpbm } from '@/api/business';
import { getDigitalGoods } from '@/api/goods';
import { getMerchantInvoiceDevice } from '@/model/invoiceMode';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { merchantInfo } from '@/services/userService';

import {
  CHECK_ROW_STATE,
  CLOSED_CANCEL_REASON,
  type CheckEnv,
  type CheckRowState,
  type DependenceStage,
  type DependenceStartMode,
} from './logic/dependence';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of one check screen: the stage, the rows' marks and `startCheck`, which runs the
 * sequence once at a time. Closing the screen cancels every request still out and stops the
 * sequence at its next step.
 */
export function useDependenceChecks(
  rowCount: number,
  run: (env: CheckEnv) => Promise<void>,
  from: DependenceStartMode,
) {
  const [stage, setStage] = useState<DependenceStage>('0');
  const [rows, setRows] = useState<CheckRowState[]>(() =>
    Array.from({ length: rowCount }, () => CHECK_ROW_STATE.waiting),
  );
  const closed = useRef(false);
  const running = useRef(false);
  const sources = useRef<CancelTokenSource[]>([]);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      for (const source of sources.current) source.cancel(CLOSED_CANCEL_REASON);
      sources.current = [];
    };
  }, []);

  const startCheck = useCallback(async () => {
    if (running.current || closed.current) return;
    running.current = true;
    const env: CheckEnv = {
      setStage: (next) => {
        if (!closed.current) setStage(next);
      },
      setRow: (row, state) => {
        if (closed.current) return;
        setRows((marks) => marks.map((mark, at) => (at === row ? state : mark)));
      },
      closed: () => closed.current,
      wait: pause,
      token: () => {
        const source = getCancelTokenSource(TIME_OUT);
        // a request asked for after closing never goes out
        if (closed.current) source.cancel(CLOSED_CANCEL_REASON);
        else sources.current.push(source);
        return source.token;
      },
      requestFailed: handleRequestError,
      merchantInfo: (token) => merchantInfo({ cancelTokenValue: token }),
      getDigitalGoods: (body, token) => getDigitalGoods({ ...body, cancelTokenValue: token }),
      getMerchantInvoiceDevice: (token) => getMerchantInvoiceDevice(token),
      getDeviceStatus: (body, token) => getDeviceStatus({ ...body, cancelTokenValue: token }),
      getSpbm: (body, token) => getSpbm({ ...body, cancelTokenValue: token }),
    };
    try {
      await run(env);
    } finally {
      running.current = false;
    }
  }, [run]);

  // the "login" start mode runs as soon as the screen opens
  useEffect(() => {
    if (from === 'login') void startCheck();
  }, [from, startCheck]);

  return { stage, rows, startCheck };
}
