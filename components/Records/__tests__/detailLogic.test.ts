/*
 * Checks the helpers behind the detail bodies, from choosing a body and listing its rows to
 * reading a mail reply, and runs the share steps against a fake share module. The first groups are
 * pure: a record, code or reply goes in and rows, action names or texts come out. The share group
 * keeps state in one fake object that records files and shared paths and can be told to fail.
 * There a link is first picked from a server picture or a drawn code, then saved to a cache file
 * and handed to the share sheet.
 */
import { share as fakeShare, type FakeShare } from '@/platform/share/fake';

import {
  detailBody,
  extraTaxTspzText,
  extraTdywText,
  issuedActions,
  issuedInvoiceGroups,
  issuedPassBack,
  looksLikeMail,
  mailToast,
  orderGroups,
  presetFromSpExt,
} from '../logic/detailBodies';
import { qrShareLink, shareLink, SHARE_FILE } from '../logic/share';
import { readMailReply } from '@/services/invoiceMail';

/**
 * The cast opens the test controls used below (state, reset, failNext) on the same object that is
 * passed to shareLink.
 */
const share = fakeShare as FakeShare;

const labelsAndValues = (groups: { title: string; rows: { label: string; value: string }[] }[]) =>
  groups.map((g) => [g.title, g.rows.map((r) => `${r.label}=${r.value}`)]);

describe('the detail body of a source', () => {
  // The match is exact, case included; every other source in the table, an absent one too, falls
  // back to the legacy body.
  it.each([
    ['success', 'success'],
    ['order', 'order'],
    ['Success', 'legacy'],
    ['', 'legacy'],
    [undefined, 'legacy'],
    ['ORDER', 'legacy'],
  ])('%p shows the %s body', (source, body) => {
    expect(detailBody(source)).toBe(body);
  });
});

describe('the field lists', () => {
  it('show "-" for every always-shown row before a load, and hide the rows set only with a value', () => {
    expect(labelsAndValues(issuedInvoiceGroups(null))).toEqual([
      ['购方信息', ['购方名称=-']],
      ['发票信息', ['发票类型=-', '开票金额=-', '开票税额=-', '发票状态=-']],
    ]);
  });

  // Type '16' turns the buyer labels into seller labels, yet the values still come from the gf
  // members. An empty value shows "-" in an always-shown row (gfmc 0, jshj 0) and removes the row
  // otherwise (gfdz '', gflxdh 0, fphm ''). The legacy list differs: there an amount of 0 is shown
  // as 0.
  it('count absent, "" and 0 as empty, and relabel the party on an agricultural purchase', () => {
    const invoice: Record<string, unknown> & { id: number } = {
      id: 1,
      gfmc: 0,
      gfsh: '1101',
      gfdz: '',
      gflxdh: 0,
      tdyslxdm: '16',
      fplxdmStr: '普通发票',
      fphm: '',
      kprq: '2026-01-02',
      jshj: 0,
      hjse: '1.30',
      fpztCn: '正常',
    };
    expect(labelsAndValues(issuedInvoiceGroups(invoice))).toEqual([
      ['销方信息', ['销方名称=-', '证件号码=1101']],
      [
        '发票信息',
        [
          '发票类型=普通发票',
          '特定业务=农产品收购发票',
          '开票日期=2026-01-02',
          '开票金额=-',
          '开票税额=1.30',
          '发票状态=正常',
        ],
      ],
    ]);
  });

  // Code '99' is set but has no name, so its row appears with empty text rather than "-". Groups
  // are read by position: party first, invoice details second.
  it('show an unknown special business as an empty row, and the order failure only when set', () => {
    const order = { id: 2, tdyslxdm: '99', fpqqlsh: 'QD2', status: '开票失败', message: '超限' };
    const [party, info] = orderGroups(order);
    expect(party.title).toBe('购方信息');
    expect(info.rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      '订单流水号=QD2',
      '发票类型=-',
      '特定业务=',
      '合计金额=-',
      '合计税额=-',
      '价税合计=-',
      '开票状态=开票失败',
      '错误信息=超限',
    ]);
    expect(orderGroups({ id: 3, message: '' })[1].rows.map((r) => r.label)).not.toContain(
      '错误信息',
    );
  });

  // No conversion or zero padding takes place: the number 16 and the text '2' find nothing. The
  // two tables use different codes for the same name, '16' and '02', so they are not
  // interchangeable.
  it('look codes up exactly', () => {
    expect([extraTdywText('16'), extraTdywText(16), extraTdywText('')]).toEqual([
      '农产品收购发票',
      '',
      '',
    ]);
    expect([extraTaxTspzText('02'), extraTaxTspzText('2')]).toEqual(['农产品收购发票', '']);
  });
});

describe('the issued bar', () => {
  const off = (codes: string[]) => (code: string) => codes.includes(code);
  // "5" takes away copy and "7" takes away red; mail stays even with both off. Only state '01'
  // offers anything.
  it.each([
    ['01', [], ['copy', 'mail', 'red']],
    ['01', ['5'], ['mail', 'red']],
    ['01', ['7'], ['copy', 'mail']],
    ['01', ['5', '7'], ['mail']],
    ['02', [], []],
    [undefined, [], []],
  ])('fpzt %p with %p switched off offers %p', (fpzt, codes, actions) => {
    // The undefined row stands for no invoice at all, so null is passed instead of a record
    // without a state.
    expect(issuedActions(fpzt === undefined ? null : { fpzt }, off(codes))).toEqual(actions);
  });
});

// A chzt of 0 goes back as '', while kplx stays the number 1 and is not turned into text.
it('hands back the kind and credit state, empty values as empty texts', () => {
  expect(issuedPassBack({ id: 7, kplx: 1, chzt: 0 })).toEqual({
    type: 'refreshStatus',
    id: 7,
    kplx: 1,
    chzt: '',
  });
});

describe('the mail', () => {
  // spExt is JSON text. A bare address does not parse, and that must end in an empty preset, not
  // an exception.
  it.each([
    [JSON.stringify({ yxdz: 'a@b.cn', sjhm: '1' }), 'a@b.cn'],
    [JSON.stringify({ sjhm: '1' }), ''],
    ['a@b.cn', ''],
    [undefined, ''],
  ])('presets spExt %p as %p', (spExt, preset) => {
    expect(presetFromSpExt(spExt)).toBe(preset);
  });

  // A dot anywhere will do: '.a@b' passes with its dot before the @, while 'a@bcn' has none and
  // fails.
  it.each([
    ['a@b.cn', true],
    ['.a@b', true],
    ['a@bcn', false],
    ['ab.cn', false],
  ])('takes %p as an address: %p', (address, ok) => {
    expect(looksLikeMail(address)).toBe(ok);
  });

  // Success needs the number 0, so the text '0' counts as a failure. The server's msg is shown
  // whenever there is one, even without a code; the fixed texts fill in for the rest, null and
  // HTML included.
  it.each([
    [
      { code: 0, msg: '已发送' },
      { ok: true, text: '已发送' },
    ],
    [{ code: 0 }, { ok: true, text: '发送成功' }],
    [
      { code: 1, msg: '邮箱不可用' },
      { ok: false, text: '邮箱不可用' },
    ],
    [{ code: '0' }, { ok: false, text: '发送失败' }],
    [null, { ok: false, text: '发送失败' }],
    ['<html>', { ok: false, text: '发送失败' }],
    [{ msg: '邮箱不可用' }, { ok: false, text: '邮箱不可用' }],
  ])('tells the outcome of %p', (reply, outcome) => {
    expect(mailToast(readMailReply(reply))).toEqual(outcome);
  });
});

describe('the share road', () => {
  // Files, shared paths and planned failures live on the one fake object, so without the reset the
  // exact lists below would include entries from earlier cases.
  beforeEach(() => share.reset());

  // A source yields bare base64 text, without the data prefix; undefined means there is no such
  // source.
  type Picture = (() => Promise<string>) | undefined;
  const refused: Picture = () => Promise.reject(new Error('x'));
  // The server picture comes first. A rejection, a missing source and an empty text all fall
  // through to the drawn code, and the result is a full data link such as
  // data:image/png;base64,DRAWN.
  it.each<[string, Picture, Picture, string]>([
    ['the server picture', async () => 'SERVER', async () => 'DRAWN', 'SERVER'],
    ['the drawn code when the picture fails', refused, async () => 'DRAWN', 'DRAWN'],
    ['the drawn code without a picture', undefined, async () => 'DRAWN', 'DRAWN'],
    ['the drawn code when the picture is empty', async () => '', async () => 'DRAWN', 'DRAWN'],
  ])('links %s', async (_name, server, drawn, body) => {
    expect(await qrShareLink(server, drawn)).toBe(`data:image/png;base64,${body}`);
  });

  it.each<[string, Picture, Picture]>([
    ['a refused picture and no drawing', refused, undefined],
    ['no picture and a drawing that cannot be exported', undefined, refused],
    ['an empty picture and an empty export', async () => '', async () => ''],
    ['neither', undefined, undefined],
  ])('links nothing with %s, and the share ends untouched', async (_name, server, drawn) => {
    // The spy only counts calls here. A null link must end before the availability question and
    // without a notice, unlike an empty text link, which gets a toast further down.
    const asked = jest.spyOn(share, 'isAvailable');
    const link = await qrShareLink(server, drawn);
    expect(link).toBeNull();
    expect(await shareLink(link, share)).toBeNull();
    expect([asked.mock.calls.length, share.state.shared]).toEqual([0, []]);
    asked.mockRestore();
  });

  // The data prefix is cut off before writing, so the file holds just 'QUJD'. A null result means
  // there is nothing to tell the user.
  it('writes a data link into the one cache file and shares it', async () => {
    expect(await shareLink('data:image/png;base64,QUJD', share)).toBeNull();
    expect(share.state.files.get(`file:///cache/${SHARE_FILE}`)).toBe('QUJD');
    expect(share.state.shared).toEqual([`file:///cache/${SHARE_FILE}`]);
  });

  // The fake stores the link itself as the file content, which shows what was downloaded. The file
  // from the first call still sits at the same path when the second download brings nothing; the
  // count of 1 proves that this old file is not shared again.
  it('downloads another link, and says so when no file came', async () => {
    expect(await shareLink('https://x.example/a.png', share)).toBeNull();
    expect(share.state.files.get(`file:///cache/${SHARE_FILE}`)).toBe('https://x.example/a.png');
    share.state.downloadYieldsNothing = true;
    expect(await shareLink('https://x.example/a.png', share)).toEqual({
      kind: 'toast',
      text: '图片下载失败',
    });
    expect(share.state.shared).toHaveLength(1);
  });

  // Each arrange step runs before the call. A failed write and a failed sheet end in the same
  // alert, so shareLink has to catch both and resolve with a notice instead of rejecting.
  it.each([
    ['an empty link', '', () => undefined, { kind: 'toast', text: '二维码链接不能为空' }],
    [
      'no share sheet',
      'data:image/png;base64,A',
      () => (share.state.available = false),
      { kind: 'alert', title: '提示', text: '当前设备不支持分享功能' },
    ],
    [
      'a failed write',
      'data:image/png;base64,A',
      () => share.failNext('write'),
      { kind: 'alert', title: '错误', text: '分享过程中出现问题' },
    ],
    [
      'a failed sheet',
      'https://x.example/a.png',
      () => share.failNext('share'),
      { kind: 'alert', title: '错误', text: '分享过程中出现问题' },
    ],
  ])('answers %s', async (_name, link, arrange, notice) => {
    arrange();
    expect(await shareLink(link, share)).toEqual(notice);
  });
});
