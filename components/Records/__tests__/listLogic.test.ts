import {
  isDeletedBy,
  issuedStatusLine,
  orderStatusColour,
  reIssueParams,
  refreshedStatus,
  showsFailure,
  typeBadge,
  UNKNOWN_BADGE_COLOUR,
} from '@/components/Records/logic/cards';
import {
  classifySearchText,
  openingQuery,
  readsAsNumber,
  withFilter,
  withSourceStatus,
} from '@/components/Records/logic/digitalQuery';
import { ORDER_FILTER_GROUPS } from '@/components/Records/logic/listSources';
import { readRecordsPage } from '@/components/Records/logic/recordsPage';
import { copyGroups } from '@/ui/logic/filter';
import { Theme } from '@/ui/theme';

const NOW = new Date(2026, 11, 31, 10, 0, 0); // 31 December 2026, local time

describe('classifySearchText', () => {
  const name = (t: string) => ({ gfmc: t, gfsh: '', fphm: '' });
  const taxId = (t: string) => ({ gfmc: '', gfsh: t, fphm: '' });
  const number = (t: string) => ({ gfmc: '', gfsh: '', fphm: t });
  it.each([
    ['a Han character among Latin letters', 'abc云def', name],
    ['a Han character among digits', '2024年', name],
    ['the iteration mark 々', '々', name],
    ['the ideographic zero 〇', '〇1', name],
    ['a Kangxi radical', '\u2F00', name],
    ['a CJK radical', '\u2E80', name],
    ['an extension B ideograph', '\u{20000}x', name],
    ['an extension H ideograph', '\u{31350}', name],
    ['an extension I ideograph (after Unicode 15.0)', '\u{2EBF0}', taxId],
    ['a Japanese kana', 'カ', taxId],
    ['a tax id with letters', '91310115MA1K4Y8N2D', taxId],
    ['full-width digits', '１２３', taxId],
    ['inner spaces', '12 34', taxId],
    ['a lower-case infinity', 'infinity', taxId],
    ['a signed hexadecimal', '-0x1F', taxId],
    ['an underscore separator', '1_000', taxId],
    ['a lone point', '.', taxId],
    ['digits only', '24312000000000000001', number],
    ['a power of ten', '1e3', number],
    ['a hexadecimal', '0x1F', number],
    ['an octal and a binary', '0o17', number],
    ['a binary', '0B101', number],
    ['Infinity with a sign', '-Infinity', number],
    ['a fraction without integer part', '.5', number],
    ['a number with outer blanks', '  42\t', number],
    ['a number with an ideographic space around it', '\u300042', number],
    ['the empty text', '', number],
  ])('%s goes to its field', (_case, text, expected) => {
    expect(classifySearchText(text)).toEqual(expected(text));
  });

  it('reads a text as a number exactly where the language reads it so', () => {
    const samples = [
      '1e3',
      '0x1F',
      '0o7',
      '0b2',
      '+.5e-2',
      '1.',
      '.e1',
      '',
      ' ',
      'Infinity',
      '+Infinity',
      '0xG',
      '１',
      '1 2',
      '\u00a012\u00a0',
      '\u200b1',
      '00012',
      '-0',
      '5e',
      '0x',
      '٣',
    ];
    for (const text of samples)
      expect([text, readsAsNumber(text)]).toEqual([text, !Number.isNaN(Number(text))]);
  });
});

describe('the list query', () => {
  it('opens on page 1 of 20 over the window before the day of opening', () => {
    expect(openingQuery(30, NOW)).toEqual({
      current: 1,
      size: 20,
      startTime: '2026-12-01',
      endTime: '2026-12-31',
    });
    expect(openingQuery(180, NOW).startTime).toBe('2026-07-04');
  });

  it.each([
    ['all', undefined],
    ['hasIssued', undefined],
    ['self', '0,7'],
    ['error', '6'],
  ] as const)('source %s writes the status %p over any chip', (source, status) => {
    const written = withSourceStatus({ current: 2, size: 20, status: '5' }, source);
    expect(written.status).toBe(status ?? '5');
  });

  const confirmed = (type: string | null, range: [string, string] | null) => {
    const groups = copyGroups(ORDER_FILTER_GROUPS);
    for (const option of groups[0].list ?? []) option.checked = option.key === type;
    groups[1].dateRange = range;
    return groups;
  };
  const opened = { current: 1, size: 20, startTime: '2026-01-01', endTime: '2026-01-31' };

  it.each([
    ['a type and a range', '81', ['2026-10-01', '2026-10-31'], '81', '2026-10-01', '2026-10-31'],
    ['no type, a range', null, ['2026-11-01', '2026-11-02'], '', '2026-11-01', '2026-11-02'],
    // The window is the 30 days before the confirm, not the window of the opening.
    ['a type, no range', '82', null, '82', '2026-12-01', '2026-12-31'],
    ['neither', null, null, '', '2026-12-01', '2026-12-31'],
  ] as const)('a confirm with %s', (_case, type, range, fplxdm, startTime, endTime) => {
    const query = withFilter(opened, confirmed(type, range as [string, string] | null), NOW);
    expect(query).toEqual({ current: 1, size: 20, fplxdm, startTime, endTime });
  });

  it('gives the screens a copy of the filter groups, never the shared table', () => {
    const copy = copyGroups(ORDER_FILTER_GROUPS);
    copy[0].list![0].checked = true;
    expect(ORDER_FILTER_GROUPS[0].list![0].checked).toBeUndefined();
    expect(ORDER_FILTER_GROUPS[1].maxRange).toBe(180);
  });
});

describe('readRecordsPage', () => {
  it.each([
    [
      'a page',
      { code: 0, content: { records: [{ id: 1 }], total: 45 } },
      { ok: true, records: [{ id: 1 }], total: 45 },
    ],
    ['no content', { code: 0 }, { ok: true, records: [], total: 0 }],
    [
      'content without records',
      { code: 0, content: { total: 3 } },
      { ok: true, records: [], total: 3 },
    ],
    [
      'records that are no list',
      { code: 0, content: { records: 'x', total: '7' } },
      { ok: true, records: [], total: 7 },
    ],
    ['a refusal', { code: -1, errmsg: '查询失败' }, { ok: false, message: '查询失败' }],
    ['a refusal without text', { code: 500 }, { ok: false, message: '' }],
    ['an HTML page', '<html></html>', { ok: false, message: '' }],
    ['an empty body', null, { ok: false, message: '' }],
  ])('%s', (_case, reply, expected) => {
    expect(readRecordsPage(reply)).toEqual(expected);
  });
});

describe('the cards', () => {
  const c = Theme.colors;
  it.each([
    [6, c.invoiceList.warning],
    [5, c.success],
    [4, c.success],
    [7, c.grey],
    [0, c.primary],
    [1, c.primary],
    [3, c.primary],
    ['6', c.primary],
    [undefined, c.primary],
  ])('an order in state %p shows its status in %s', (state, colour) => {
    expect(orderStatusColour(state, c)).toBe(colour);
  });

  it.each([
    ['82', { sample: '普', bg: '#44CDFF' }],
    ['81', { sample: '专', bg: '#4483FF' }],
    ['', { sample: '', bg: UNKNOWN_BADGE_COLOUR }],
    ['99', { sample: '', bg: UNKNOWN_BADGE_COLOUR }],
    [undefined, { sample: '', bg: UNKNOWN_BADGE_COLOUR }],
  ])('type %p has the badge %p', (fplxdm, badge) => {
    expect(typeBadge(fplxdm)).toEqual(badge);
  });

  it.each([
    [1, 1, '蓝票冲红', 'primary'],
    ['1', '1', '蓝票冲红', 'primary'],
    [1, '1', '蓝票冲红', 'primary'],
    [2, 1, '红冲发票', 'danger'],
    ['2', 0, '红冲发票', 'danger'],
    [1, 0, '开票成功', 'success'],
    [1, '', '开票成功', 'success'],
    [undefined, undefined, '开票成功', 'success'],
  ])('kplx %p with chzt %p reads %s', (kplx, chzt, text, colour) => {
    expect(issuedStatusLine(kplx, chzt)).toEqual({ text, colour });
  });

  it.each([
    [{ applyStatus: 6, message: '购买方不存在' }, true],
    [{ applyStatus: 6, message: '' }, false],
    [{ applyStatus: 6 }, false],
    [{ applyStatus: 5, message: '旧的原因' }, false],
  ])('order %p shows a failure row: %p', (order, shown) => {
    expect(showsFailure(order)).toBe(shown);
  });

  it.each([
    [{ type: 'delete', id: 3002 }, 3002, true],
    [{ type: 'delete', id: '3002' }, 3002, false],
    [{ type: 'delete', id: 3002 }, '3002', false],
    [{ type: 'delete', id: 3003 }, 3002, false],
    [{ type: 'refreshStatus', id: 3002 }, 3002, false],
    [{ type: 'delete' }, undefined, false],
    [null, 3002, false],
  ])('the slot %p hides order %p: %p', (slot, id, hidden) => {
    expect(isDeletedBy(slot, id)).toBe(hidden);
  });

  it('takes a refreshStatus pass-back of its own id only', () => {
    const slot = { type: 'refreshStatus', id: 4001, kplx: 1, chzt: '1' };
    expect(refreshedStatus(slot, 4001)).toEqual({ kplx: 1, chzt: '1' });
    expect(refreshedStatus(slot, 4002)).toBeNull();
    expect(refreshedStatus(slot, '4001')).toBeNull();
    expect(refreshedStatus({ ...slot, type: 'delete' }, 4001)).toBeNull();
  });

  it('re-issues an order by the JSON text of its id, its hsbz and the re-issue mark', () => {
    expect(reIssueParams({ id: 3002, hsbz: '1' })).toEqual({
      digitalApplyId: '3002',
      hsbz: '1',
      isReIssued: '1',
    });
    expect(reIssueParams({ id: 'A-7', hsbz: 0 })).toEqual({
      digitalApplyId: '"A-7"',
      hsbz: '0',
      isReIssued: '1',
    });
    expect(reIssueParams({ id: '' as unknown as number })).toBeNull();
  });
});
