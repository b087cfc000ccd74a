/**
 * Dictionaries of the goods lines and of the submit checks; the code → text tables of the
 * invoice services come from ./dicts.
 */

export interface TaxTypeCode {
  code: string;
  name: string;
  abbreviation: string;
}

/** The invoice types named in the submit checks. */
export const TAX_TYPE_CODE = {
  DIANZI_FAPIAO: { code: '026', name: '增值税电子发票', abbreviation: '电票' },
  ZHUANYONG_FAPIAO: { code: '004', name: '增值税专用发票', abbreviation: '专票' },
  PUTONG_FAPIAO: { code: '007', name: '增值税普通发票', abbreviation: '普票' },
  JUANSHI_FAPIAO: { code: '025', name: '增值税普通发票(卷式)', abbreviation: '卷票' },
  DIANZI_ZHUANYONG_FAPIAO: { code: '028', name: '增值税电子专用发票', abbreviation: '电专' },
  QUANDIAN_ZHUANYONG_FAPIAO: { code: '81', name: '数电增值税专用发票', abbreviation: '数电专' },
} as const satisfies Record<string, TaxTypeCode>;

export interface CodeText {
  code: string;
  text: string;
}

/** Zero-rate marks (`lslbs`): the picker "免税类型" offers the codes. */
export const MSLX_TEXT: readonly CodeText[] = [
  { code: '', text: '正常税率' },
  { code: '1', text: '出口免税和其他免税优惠政策' },
  { code: '2', text: '不征增值税' },
  { code: '3', text: '普通零税率' },
];

/**
 * Preferential-policy texts (`zzstsgl`): the picker "优惠政策" offers them; the goods keep the
 * text itself, and "" for the first row.
 */
export const ZZSTSGL_DICS: readonly CodeText[] = [
  { code: '', text: '不使用优惠政策' },
  { code: '1', text: '不征税' },
  { code: '2', text: '免税' },
  { code: '3', text: '先征后退' },
  { code: '4', text: '100%先征后退' },
  { code: '5', text: '50%先征后退' },
  { code: '6', text: '简易征收' },
  { code: '7', text: '即征即退30%' },
  { code: '8', text: '即征即退50%' },
  { code: '9', text: '即征即退70%' },
  { code: '10', text: '即征即退100%' },
  { code: '11', text: '超税负3%即征即退' },
  { code: '12', text: '稀土产品' },
  { code: '13', text: '超税负8%即征即退' },
  { code: '14', text: '按5%简易征收减按1.5%计征' },
  { code: '15', text: '按5%简易征收' },
  { code: '16', text: '按3%简易征收' },
  { code: '17', text: '超税负12%即征即退' },
];

export * from './dicts';
