/** The checks run on the payload copy before an issue request is sent. */
import { readNumber } from './arithmetic';
import { TAX_TYPE_CODE } from './dictionaries';
import { isAgricultural } from './specialBusiness';
import type { GoodsLine, InvoiceModelState } from './types';

/** Platform number of users who came through the WeChat platform. */
const WECHAT_PLATFORM = 18;
/** Platform whose memo field is shorter. */
const SHORT_MEMO_PLATFORM = 11;
const SHORT_MEMO_LENGTH = 184;
const MEMO_LENGTH = 210;
/** Special ticket kind of a refined-oil invoice. */
const TSPZ_REFINED_OIL = '08';

const SPECIAL: readonly string[] = [
  TAX_TYPE_CODE.ZHUANYONG_FAPIAO.code,
  TAX_TYPE_CODE.DIANZI_ZHUANYONG_FAPIAO.code,
];
const SPECIAL_WITH_DIGITAL: readonly string[] = [
  ...SPECIAL,
  TAX_TYPE_CODE.QUANDIAN_ZHUANYONG_FAPIAO.code,
];
const ELECTRONIC: readonly string[] = [
  TAX_TYPE_CODE.DIANZI_FAPIAO.code,
  TAX_TYPE_CODE.DIANZI_ZHUANYONG_FAPIAO.code,
];

const MSG = {
  BANK_ACCOUNT: '购方开户行及账号不能为空',
  ADDRESS_PHONE: '购方地址/电话不能为空',
  TAXPAYER_ID_REQUIRED: '购方纳税人识别号不能为空',
  PHONE_OR_EMAIL: '收票人手机号或邮箱必需选填一项',
  EMAIL_REQUIRED: '请填写收票人邮箱',
  PHONE_FORMAT: '购方手机号格式不正确',
  EMAIL_FORMAT: '购方邮箱格式不正确',
  TAXPAYER_ID_FORMAT: '购方纳税人识别号输入有误',
  BUYER_NAME: '购方名称不能为空',
  ISSUER: '开票人不能为空',
  NO_GOODS: '商品列表不能为空，请添加商品后重试',
  NEGATIVE_TOTAL: '金额不能为负数',
  MEMO: '备注信息不合法，请检查后重试',
} as const;

const lineMessage = {
  amount: (n: number) => `请填写第${n}行商品金额`,
  unitMissing: (n: number) => `请填写第${n}行商品单位`,
  unitKind: (n: number) => `第${n}行商品单位应为'升'或'吨'`,
  quantity: (n: number) => `第${n}行商品数量未填写`,
  price: (n: number) => `第${n}行商品单价未填写`,
};

/**
 * The counted length of a text: its 16-bit units, plus one for every unit outside printable
 * ASCII (a Chinese character or a newline counts 2, a character beyond the BMP 4). 0 for a
 * missing or non-text value.
 */
export function strLen(text: unknown): number {
  if (typeof text !== 'string') return 0;
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20 || unit > 0x7e) length++;
  }
  return length;
}

/** Whether a memo fits: at most 184 counted on platform 11, at most 210 elsewhere. */
export function validateMemoStrLen(memo: unknown, platform?: number | string | null): boolean {
  if (memo === '') return true;
  if (typeof memo !== 'string') return false;
  const short = platform === SHORT_MEMO_PLATFORM || platform === String(SHORT_MEMO_PLATFORM);
  return strLen(memo) <= (short ? SHORT_MEMO_LENGTH : MEMO_LENGTH);
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

/** An amount or price that is empty, zero or no number. */
function isMissingFigure(value: unknown): boolean {
  const n = readNumber(value);
  return n === null || n === 0;
}

/** A quantity that is not given: empty, missing or the number 0. */
function isMissingQuantity(value: unknown): boolean {
  return isEmpty(value) || value === 0;
}

function firstLine(groups: readonly GoodsLine[], fails: (line: GoodsLine) => boolean): number {
  return groups.findIndex((line) => fails(line ?? ({} as GoodsLine))) + 1;
}

function isNegativeBlue(copy: Pick<InvoiceModelState, 'je' | 'kplx'>): boolean {
  const total = readNumber(copy.je);
  const kplx: unknown = copy.kplx;
  return total !== null && total < 0 && (kplx === 0 || kplx === '0');
}

export interface SubmitValidateOptions {
  /** the receiver's phone row is shown */
  showSms?: boolean;
  /** the special ticket kind chosen on a tax-device issue */
  tspz?: string;
  /** a digital issue */
  isDigital?: boolean;
  [member: string]: unknown;
}

/**
 * Checks a quick-issue payload copy. Every check runs, and the message of the last one that
 * fails is handed to onFailure (once); true when all pass.
 */
export function handleSubmitValidate(
  copy: InvoiceModelState,
  platform: number | string | null | undefined,
  options: SubmitValidateOptions = {},
  onFailure?: (failure: { msg: string }) => void,
): boolean {
  const type = copy.fplxdm;
  const groups = Array.isArray(copy.groups) ? copy.groups : [];
  let msg: string | null = null;
  const fail = (message: string) => {
    msg = message;
  };

  if (isEmpty(copy.ghdwyhzh) && SPECIAL.includes(type)) fail(MSG.BANK_ACCOUNT);
  if (isEmpty(copy.ghdwdzdh) && SPECIAL.includes(type)) fail(MSG.ADDRESS_PHONE);
  if (isEmpty(copy.ghdwsbh) && SPECIAL_WITH_DIGITAL.includes(type)) fail(MSG.TAXPAYER_ID_REQUIRED);
  if (options.showSms && isEmpty(copy.sprsjh) && isEmpty(copy.spryx) && ELECTRONIC.includes(type)) {
    fail(MSG.PHONE_OR_EMAIL);
  }
  if (!options.showSms && isEmpty(copy.spryx) && ELECTRONIC.includes(type)) {
    fail(MSG.EMAIL_REQUIRED);
  }
  if (!isEmpty(copy.sprsjh) && !/^1[0-9]{10}$/.test(String(copy.sprsjh))) fail(MSG.PHONE_FORMAT);
  if (!isEmpty(copy.spryx)) {
    const email = String(copy.spryx);
    if (!email.includes('@') || !email.includes('.')) fail(MSG.EMAIL_FORMAT);
  }
  if (!isAgricultural(copy.tdyslxdm) && !isEmpty(copy.ghdwsbh)) {
    const id = String(copy.ghdwsbh);
    if (id.length < 15 || id.length > 20 || !/^[A-Z0-9]*$/.test(id)) fail(MSG.TAXPAYER_ID_FORMAT);
  }
  if (isEmpty(copy.ghdwmc)) fail(MSG.BUYER_NAME);
  if (isEmpty(copy.kpr) && !options.isDigital && platform !== WECHAT_PLATFORM) fail(MSG.ISSUER);

  if (groups.length === 0) {
    fail(MSG.NO_GOODS);
  } else {
    const noAmount = firstLine(groups, (line) => isMissingFigure(line.je));
    if (noAmount) fail(lineMessage.amount(noAmount));
    if (options.tspz === TSPZ_REFINED_OIL) {
      const noUnit = firstLine(groups, (line) => isEmpty(line.dw));
      if (noUnit) fail(lineMessage.unitMissing(noUnit));
      const badUnit = firstLine(groups, (line) => line.dw !== '升' && line.dw !== '吨');
      if (badUnit) fail(lineMessage.unitKind(badUnit));
      const noQuantity = firstLine(groups, (line) => isMissingQuantity(line.spsl));
      if (noQuantity) fail(lineMessage.quantity(noQuantity));
      const noPrice = firstLine(groups, (line) => isMissingFigure(line.dj));
      if (noPrice) fail(lineMessage.price(noPrice));
    }
  }

  if (isNegativeBlue(copy)) fail(MSG.NEGATIVE_TOTAL);
  if (typeof copy.bz === 'string' && copy.bz !== '' && !validateMemoStrLen(copy.bz, platform)) {
    fail(MSG.MEMO);
  }

  if (msg === null) return true;
  onFailure?.({ msg });
  return false;
}

export interface SelfSubmitValidateResult {
  result: boolean;
  msg: string;
}

/** Checks a self-service payload copy; the buyer fills in the title later. */
export function handleSelfSubmitValidate(
  copy: InvoiceModelState,
  isDigital?: boolean,
): SelfSubmitValidateResult {
  const groups = Array.isArray(copy.groups) ? copy.groups : [];
  let result = true;
  let msg: string = MSG.NO_GOODS;
  let issuerMsg = '';
  if (isEmpty(copy.kpr) && isDigital !== true) {
    issuerMsg = MSG.ISSUER;
    result = false;
  }
  if (groups.length === 0) {
    result = false;
  } else {
    msg = issuerMsg;
    const noAmount = firstLine(groups, (line) => isMissingFigure(line.je));
    if (noAmount) {
      msg = lineMessage.amount(noAmount);
      result = false;
    }
  }
  if (isNegativeBlue(copy)) {
    msg = MSG.NEGATIVE_TOTAL;
    result = false;
  }
  return { result, msg };
}
