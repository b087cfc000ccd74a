/*
 * Checks the plain logic behind the pay-then-invoice setting without rendering a screen. The
 * notice cases start from facts in which all preconditions hold, override a few of them and
 * compare the joined sentence. The remaining cases hand raw server replies to the readers, which
 * must return a usable result for malformed input too.
 */
import {
  failingNotice,
  hasDefaultGoods,
  noticeParts,
  readPaySetting,
  type PayInvoiceFacts,
} from '../logic/payInvoice';

/**
 * These facts raise no notice, so whatever a case shows comes from its own overrides.
 */
const ready: PayInvoiceFacts = {
  digital: false,
  qdStatus: 2,
  invoiceStatus: 2,
  hasDevice: true,
  hasGoods: true,
};

/** The notice as the screen writes it, or null. */
function shown(facts: Partial<PayInvoiceFacts>): string | null {
  const row = failingNotice({ ...ready, ...facts });
  if (!row) return null;
  const { before, action, after } = noticeParts(row);
  return before + action + after;
}

describe('the notice by mode and preconditions, first failure first', () => {
  // Order matters: with neither service nor device the service is named, with neither device nor
  // goods the device. Statuses are compared strictly, so '2' as text counts as not opened, and
  // each mode looks only at its own status.
  it.each<[string, Partial<PayInvoiceFacts>, string | null]>([
    ['tax device, all in place', {}, null],
    [
      'tax device, not opened',
      { invoiceStatus: 0, hasDevice: false },
      '未开通发票业务, 请开通发票业务后重试。',
    ],
    [
      'tax device, status "2" as text',
      { invoiceStatus: '2' },
      '未开通发票业务, 请开通发票业务后重试。',
    ],
    ['tax device, no device', { hasDevice: false, hasGoods: false }, '商户开票设备未配置'],
    ['tax device, no goods', { hasGoods: false }, '未配置默认商品, 请配置默认商品后重试。'],
    ['tax device ignores qdStatus', { qdStatus: 0 }, null],
    ['digital, all in place', { digital: true, invoiceStatus: 0, hasDevice: false }, null],
    [
      'digital, qdStatus "2" as text',
      { digital: true, qdStatus: '2' },
      '未开通数电发票业务, 请开通数电发票业务后重试。',
    ],
    [
      'digital, no goods',
      { digital: true, hasGoods: false },
      '未配置数电默认商品, 请配置数电默认商品后重试。',
    ],
  ])('%s', (_case, facts, expected) => {
    expect(shown(facts)).toBe(expected);
  });
});

describe('the settings reply', () => {
  const settings = (data: Record<string, unknown>, code: unknown = 0) => ({ code, data });
  // The device arrives as JSON inside a text field. Text that does not parse, or an object without
  // jsbh, means no device and must not throw.
  const device = JSON.stringify({ jsbh: 'A~~1', fplxes: [] });

  // `known` separates an unusable reply from one in which nothing is chosen, since `value` is
  // undefined in both.
  it.each([
    [
      'a setting and a device',
      settings({ auto_invoice: '2', brenvik_invoice_device: device }),
      { known: true, value: '2', hasDevice: true },
    ],
    [
      'no auto_invoice: nothing chosen',
      settings({ brenvik_invoice_device: device }),
      { known: true, value: undefined, hasDevice: true },
    ],
    [
      'a device that is not JSON',
      settings({ auto_invoice: '1', brenvik_invoice_device: 'A~~1' }),
      { known: true, value: '1', hasDevice: false },
    ],
    [
      'JSON without jsbh',
      settings({ auto_invoice: '1', brenvik_invoice_device: '{"fplxes":[]}' }),
      { known: true, value: '1', hasDevice: false },
    ],
    [
      'another code: not known',
      settings({ auto_invoice: '2', brenvik_invoice_device: device }, -1),
      { known: false, value: undefined, hasDevice: false },
    ],
    ['an HTML page', '<html>', { known: false, value: undefined, hasDevice: false }],
  ])('%s', (_case, reply, expected) => {
    expect(readPaySetting(reply)).toEqual(expected);
  });
});

describe('default goods', () => {
  // Outside digital mode the code alone decides; in digital mode a result must be present as well.
  it.each([
    [{ code: 0 }, false, true],
    [{ code: -1 }, false, false],
    [{ code: 0, result: { qbm: '1' } }, true, true],
    [{ code: '0', result: { qbm: '1' } }, true, true],
    [{ code: 0 }, true, false],
  ])('%p in digital mode %p', (reply, digital, expected) => {
    expect(hasDefaultGoods(reply, digital)).toBe(expected);
  });
});
