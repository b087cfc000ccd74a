/*
 * Pins how the joined texts dzdh and yhzh are cut into four members for a save and joined again
 * when read, and how device and server replies are judged. A reader that cannot use a reply gives
 * null, while a usable reply with members missing gives empty texts, so the two cases stay apart.
 */
import {
  deviceSellerSaveOutcome,
  readDeviceSeller,
  readStoreSellerSetting,
  sellerSaveBody,
} from '../logic/legacySeller';

// The cut counts whole characters, not UTF-16 units: the emoji row would send half a surrogate
// pair if the last unit were taken. A single character goes wholly into the second member, and an
// empty text gives two empty ones.
describe('the save body splits off the last character', () => {
  it.each([
    ['abc', 'def', { dz: 'ab', dh: 'c', yh: 'de', zh: 'f' }],
    ['a', 'b', { dz: '', dh: 'a', yh: '', zh: 'b' }],
    ['杭州市 0571', '', { dz: '杭州市 057', dh: '1', yh: '', zh: '' }],
    ['地址😀', 'x', { dz: '地址', dh: '😀', yh: '', zh: 'x' }],
  ])('%p / %p', (dzdh, yhzh, expected) => {
    expect(sellerSaveBody({ dzdh, yhzh }, 'J~~1')).toEqual({ ...expected, jsbh: 'J~~1' });
  });
});

describe("a store's setting", () => {
  // The setting is JSON text inside the reply, so it needs a parse of its own, which can fail.
  const reply = (value: unknown, code: unknown = 0) => ({ code, result: { value } });

  it.each([
    [
      'joined texts',
      reply(JSON.stringify({ dz: 'ab', dh: 'c', yh: 'de', zh: 'f' })),
      { dzdh: 'abc', yhzh: 'def' },
    ],
    ['missing members', reply(JSON.stringify({ dz: 'ab' })), { dzdh: 'ab', yhzh: '' }],
    ['not JSON', reply('ab c'), null],
    ['a JSON list', reply('[1]'), null],
    ['no value', { code: 0, result: {} }, null],
    ['another code', reply(JSON.stringify({ dz: 'a' }), -1), null],
  ])('%s', (_case, body, expected) => {
    expect(readStoreSellerSetting(body)).toEqual(expected);
  });
});

describe("the device's texts", () => {
  // Success is the text '0'.
  it.each([
    [
      { returncode: '0', dzdh: 'x 1', yhzh: 'y 2' },
      { dzdh: 'x 1', yhzh: 'y 2' },
    ],
    [{ returncode: '0' }, { dzdh: '', yhzh: '' }],
    [{ returncode: '1', dzdh: 'x' }, null],
    ['', null],
  ])('%p', (body, expected) => {
    expect(readDeviceSeller(body)).toEqual(expected);
  });
});

describe('a device save', () => {
  it.each([
    ['saved', { returncode: '0', code: 0 }, 'saved'],
    ['refused by the device', { returncode: '1', returnmsg: '设置失败' }, 'refused'],
    ['refused by the server', { code: -1, errmsg: '未登录' }, 'refused'],
    ['a body without either code', { msg: 'ok' }, 'unknown'],
    ['a page', '<html></html>', 'unknown'],
    ['no body', '', 'unknown'],
  ])('%s', (_, reply, outcome) => {
    expect(deviceSellerSaveOutcome(reply)).toBe(outcome);
  });
});
