/** Screen helpers beside the invoicing-mode functions: a debounced value and two type pickers. */
import { ActionSheet } from '@ant-design/react-native';
import { useEffect, useState } from 'react';

import { DIGITAL_STATUS_TEXT_ARRAY, FULL_DIGITAL_FPLX_TEXT_ARRAY, type KeyValue } from './dicts';

/**
 * The value as it was once it stayed unchanged for `delay` ms (callers type searches with
 * 300). The first value is settled from the start; leaving the screen drops a pending change.
 */
export function useDebounce<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

const ALL = '全部';
const CANCEL = '取消';

/**
 * A platform action sheet: "全部", the rows' texts, "取消". "全部" answers `all`, a row its key,
 * "取消" (or dismissing the sheet) nothing.
 */
function pickSheet(title: string, rows: readonly KeyValue[], answer: (key: string) => void): void {
  const options = [ALL, ...rows.map((row) => row.value), CANCEL];
  ActionSheet.showActionSheetWithOptions(
    { title, options, cancelButtonIndex: options.length - 1 },
    (index) => {
      if (index === 0) answer('all');
      else if (index > 0 && index <= rows.length) answer(rows[index - 1].key);
    },
  );
}

/** Picks a digital invoice type: confirm gets {fplx: "all"} or {fplx: the type code}. */
export function showFplxActionSheet({ confirm }: { confirm: (pick: { fplx: string }) => void }) {
  pickSheet('选择发票类型', FULL_DIGITAL_FPLX_TEXT_ARRAY, (fplx) => confirm({ fplx }));
}

/** Picks a digital order state: confirm gets {type: "all"} or {type: the state code}. */
export function showStatusActionSheet({ confirm }: { confirm: (pick: { type: string }) => void }) {
  pickSheet('选择发票状态', DIGITAL_STATUS_TEXT_ARRAY, (type) => confirm({ type }));
}
