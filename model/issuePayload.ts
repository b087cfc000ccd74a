/** The payload copy of an issue request. */
import { deepClone } from './clone';
import { calGoodsWithoutTaxAmount, calGoodsWithoutTaxPrice, dropUnmadeFigures } from './goodsLine';
import type { InvoiceModelState } from './types';

/** Roll invoices are sent with tax-inclusive lines. */
const ROLL_INVOICE = '025';

/**
 * A deep copy of the state with the invoice code and number emptied and every line made
 * tax-exclusive: a discount line (`fphxz` 1) converts its amount only, any other line its price
 * and then its amount; a price and a quantity of 0 beside an amount they cannot make are sent
 * empty. Each line's tax and the totals stay as they are. The state is not changed.
 */
export function formatIssueData(state: InvoiceModelState): InvoiceModelState {
  const copy = deepClone(state);
  copy.fpdm = '';
  copy.fphm = '';
  for (const line of copy.groups) {
    // a price and a quantity of 0 beside an amount go out as a line without them
    if (line) dropUnmadeFigures(line);
  }
  if (copy.fplxdm !== ROLL_INVOICE) {
    for (const line of copy.groups) {
      if (!line) continue;
      if (Number(line.fphxz) !== 1) calGoodsWithoutTaxPrice(line);
      calGoodsWithoutTaxAmount(line);
    }
  }
  return copy;
}

/** Sets the list flag: "1" when the copy has more than 8 lines, else "0". Returns the copy. */
export function handleListTag<T extends Pick<InvoiceModelState, 'groups' | 'qdbz'>>(copy: T): T {
  copy.qdbz = (copy.groups?.length ?? 0) > 8 ? '1' : '0';
  return copy;
}
