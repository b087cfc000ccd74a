import type { CatalogueGoods } from '@/api/goods';
import { isOilGoods } from '@/model/goodsType';

/** True when the invoice is a refined-oil invoice and the item is not refined oil. */
export function isRefusedPick(
  invoice: { tdyslxdm?: string; tspz?: string },
  goods: CatalogueGoods,
): boolean {
  const oilInvoice = invoice.tdyslxdm === '01' || invoice.tspz === '08';
  return oilInvoice && !isOilGoods(typeof goods.spbm === 'string' ? goods.spbm : '');
}
