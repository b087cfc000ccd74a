/** The two filter pickers of the digital order lists: invoice type and order state. */
import { DIGITAL_STATUS_TEXT_ARRAY, FULL_DIGITAL_FPLX_TEXT_ARRAY } from '@/model/dicts';
import { showPickSheet } from '@/ui/pickSheet';

/** Picks a digital invoice type: confirm gets {fplx: "all"} or {fplx: the type code}. */
export function showFplxActionSheet({ confirm }: { confirm: (pick: { fplx: string }) => void }) {
  showPickSheet('选择发票类型', FULL_DIGITAL_FPLX_TEXT_ARRAY, (fplx) => confirm({ fplx }));
}

/** Picks a digital order state: confirm gets {type: "all"} or {type: the state code}. */
export function showStatusActionSheet({ confirm }: { confirm: (pick: { type: string }) => void }) {
  showPickSheet('选择发票状态', DIGITAL_STATUS_TEXT_ARRAY, (type) => confirm({ type }));
}
