/** The rows of the application detail, by group, as the screen shows them. */
import type { ApplyRecord } from '@/api/application';
import { AGRICULTURAL_BUY_CREDENTIAL_TYPE } from '@/api/goods';
import { APPLY_WAY_DICS, findByCode, tdyslxdmName } from '@/model/dicts';
import { getFullFplxdmStr, isAgricultural } from '@/model/invoiceModeFormat';

import { detailAmountText } from './applications';

export interface DetailRow {
  label: string;
  value: string;
}

export interface DetailGroup {
  title: string;
  rows: DetailRow[];
}

const orDash = (value: unknown): string =>
  typeof value === 'number'
    ? String(value)
    : typeof value === 'string' && value !== ''
      ? value
      : '-';

/** The name of an identity-document type; a code that comes as text matches the same number. */
export function credentialName(zjlx: unknown): string | undefined {
  if (zjlx === undefined || zjlx === null || zjlx === '') return undefined;
  const code = Number(zjlx);
  return AGRICULTURAL_BUY_CREDENTIAL_TYPE.find((row) => row.code === code)?.name;
}

/**
 * The four groups. Before the record has loaded every value is empty and the buyer's id,
 * address and bank rows are left out; once loaded an empty value shows "-", except the channel
 * and type names, which stay empty for a code the tables lack.
 */
export function applyDetailGroups(record: ApplyRecord | null): DetailGroup[] {
  const loaded = record !== null;
  const r: Partial<ApplyRecord> = record ?? {};
  const value = (v: unknown) => (loaded ? orDash(v) : '');
  const agricultural = loaded && isAgricultural(r.tspz);
  const buyer: DetailRow[] = [{ label: '购方名称', value: value(r.ghdwmc) }];
  if (agricultural) {
    buyer.push({ label: '证件类型', value: credentialName(r.apply_ext?.zjlx) ?? '-' });
    buyer.push({ label: '证件号码', value: value(r.ghdwsbh) });
  } else if (loaded) {
    buyer.push({ label: '购方税号', value: value(r.ghdwsbh) });
    buyer.push({ label: '地址电话', value: value(r.ghdwdzdh) });
    buyer.push({ label: '开户行及账号', value: value(r.ghdwyhzh) });
  }
  const invoice: DetailRow[] = [
    { label: '发票类型', value: loaded ? getFullFplxdmStr(r.fplxdm) : '' },
    { label: '开票金额', value: loaded ? `${detailAmountText(r as ApplyRecord)}元` : '' },
  ];
  if (agricultural) invoice.push({ label: '特定业务', value: tdyslxdmName(r.tspz) });
  const way = findByCode(APPLY_WAY_DICS, 'key', r.applyWay)?.value ?? '';
  return [
    {
      title: '申请信息',
      rows: [
        { label: '申请时间', value: value(r.createdTime) },
        { label: '申请方式', value: loaded ? way : '' },
      ],
    },
    { title: agricultural ? '销方信息' : '购方信息', rows: buyer },
    { title: '发票信息', rows: invoice },
    {
      title: '收票方式',
      rows: [
        { label: '手机号码', value: value(r.sprsjh) },
        { label: '邮箱地址', value: value(r.spryx) },
      ],
    },
  ];
}
