/**
 * Amounts a reply may carry as JSON numbers rather than texts, as each screen writes them. A
 * number is shown in plain digits, the digits it stands for: never in exponent form ("1e+21",
 * "1e-7"), never "-0".
 */
import { cardAmountText, detailAmountText } from '@/components/CodeCards/logic/applications';
import { blueValueText, detailValueText } from '@/components/Home/logic/statisticsDetail';
import { readLimitReply } from '@/components/Home/logic/limit';
import { messageAmountText } from '@/components/Home/logic/messages';
import { applyAmountText } from '@/components/Home/logic/recentMessages';
import { amountText, fieldText } from '@/components/Payments/logic/detail';
import { statText } from '@/components/Payments/logic/paymentGrouping';
import { orFallback } from '@/components/Records/logic/cards';
import { issuedInvoiceGroups } from '@/components/Records/logic/detailBodies';
import { legacyGroups, selfTicket } from '@/components/Records/logic/legacyDetail';
import { redDetailGroups, redInvoiceRows } from '@/components/Records/logic/redDetail';
import { redAmount } from '@/components/Records/logic/redIssue';
import { redBarAmounts, redConfirmFacts } from '@/components/Records/logic/redConfirm';
import type { DigitalInvoice } from '@/api/types/invoice';
import { formatNumberWithUnit } from '@/services/utils/number';
import { plainNumberText } from '@/model/arithmetic';

/**
 * 1e21 is the smallest power of ten that String() writes in exponent form: 1e20 still prints as
 * plain digits, 1e21 prints as "1e+21". A formatter that merely joins the number into its text
 * therefore fails the cases below.
 */
const HUGE = 1e21;
/**
 * The same value spelled out, a one and 21 zeros. It is a literal because String(HUGE) would give
 * the exponent form these tests rule out.
 */
const HUGE_TEXT = '1000000000000000000000';

/**
 * Joins the rows of all groups into one list and takes the first with this label, so a label used
 * in two groups resolves to the earlier one. When no row has the label the result is undefined,
 * which fails the comparison instead of passing unnoticed.
 */
const rowValue = (groups: { rows: { label: string; value: string }[] }[], label: string) =>
  groups.flatMap((group) => group.rows).find((row) => row.label === label)?.value;

describe('a number from a reply is written in plain digits', () => {
  // 1e-7 is the small-side counterpart of 1e21: String() still writes 1e-6 as "0.000001" but turns
  // to an exponent one step lower. 2 ** 53 + 2 is even, so a double holds it exactly and its
  // digits are certain. NaN and Infinity stand for no digits, hence null, which callers have to
  // handle.
  it.each([
    [1e21, HUGE_TEXT],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-0, '0'],
    [12.5, '12.5'],
    [-3.1, '-3.1'],
    [2 ** 53 + 2, '9007199254740994'],
    [NaN, null],
    [Infinity, null],
  ])('plainNumberText(%p) is %p', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });

  const limitReply = (amount: number) => ({
    code: 0,
    result: { allInvoiceLimit: amount, quarterLimit: amount },
  });
  // A refused reply gives its message in place of the pair, so a failing case shows the reader's
  // own words beside the expected list.
  const limitValues = (amount: number) => {
    const read = readLimitReply(limitReply(amount));
    return read.ok ? [read.values.month, read.values.quarter] : read.message;
  };
  // Carries just the two amounts, so the cast goes through unknown. A function under test that
  // starts to read another field of the invoice will find it undefined here.
  const invoice = (jshj: number) => ({ jshj, hjse: jshj }) as unknown as DigitalInvoice;

  // Each call is wrapped in a function so that it runs inside its own test; a throw then fails
  // that one case, not the building of the table. In the last row 万亿 is 10^12, so 1e40 leaves
  // 1e28: a one and 28 zeros.
  it.each<[string, () => unknown, unknown]>([
    ['a day total of the payment list', () => statText(HUGE), HUGE_TEXT],
    ['the amount of a payment row', () => fieldText(HUGE), HUGE_TEXT],
    ['an amount of the payment detail', () => amountText(HUGE), `${HUGE_TEXT}元`],
    ['a row of the invoicing totals', () => detailValueText(HUGE, '元'), `${HUGE_TEXT} 元`],
    ['a row of the blue-invoice figures', () => blueValueText(HUGE, '元'), `${HUGE_TEXT} 元`],
    [
      'the amount of an application card',
      () => cardAmountText({ seq: 1, goods_info: [{ je: HUGE_TEXT }] }),
      HUGE_TEXT,
    ],
    [
      'the amount of an application detail',
      () => detailAmountText({ seq: 1, goods_info: [{ je: HUGE }] }),
      HUGE_TEXT,
    ],
    [
      'the amount of an application message',
      () => messageAmountText(HUGE),
      `开票金额：￥${HUGE_TEXT}`,
    ],
    [
      'the amount of a recent application',
      () => applyAmountText({ goods_info: [{ je: HUGE }] }),
      `${HUGE_TEXT}元`,
    ],
    ['the invoice limits carried into their form', () => limitValues(HUGE), [HUGE_TEXT, HUGE_TEXT]],
    [
      'the amount of an issued invoice',
      () => rowValue(issuedInvoiceGroups(invoice(HUGE)), '开票金额'),
      HUGE_TEXT,
    ],
    [
      'the face amount of the invoice to credit',
      () => rowValue([redConfirmFacts(invoice(HUGE) as never)], '票面金额'),
      HUGE_TEXT,
    ],
    [
      'the credited amounts of the red bar',
      () => redBarAmounts(invoice(HUGE) as never),
      { jshj: `-${HUGE_TEXT}`, hjse: `-${HUGE_TEXT}` },
    ],
    ['the credited amount', () => redAmount(HUGE), `-${HUGE_TEXT}`],
    ['the amount of a reprinted ticket', () => selfTicket('S1', null, '', HUGE).amount, HUGE_TEXT],
    [
      'the amount of a tax-device invoice',
      () => rowValue(legacyGroups({ je: HUGE } as never), '开票金额'),
      HUGE_TEXT,
    ],
    ['the amount of an invoice card', () => orFallback(HUGE, ''), HUGE_TEXT],
    [
      'the amount of a red-letter form',
      () => rowValue(redDetailGroups({ hzhjje: HUGE } as never), '发票金额'),
      HUGE_TEXT,
    ],
    [
      'the total of the red invoice popup',
      () => redInvoiceRows({ jshj: HUGE }).find((row) => row.label === '价税合计')?.value,
      HUGE_TEXT,
    ],
    [
      'a short figure beyond 万亿',
      () => formatNumberWithUnit(1e40),
      { number: `1${'0'.repeat(28)}`, unit: '万亿' },
    ],
  ])('%s', (_name, shown, expected) => {
    // Some rows expect a list or a record, so the comparison is by content; toBe would compare
    // identity and fail them.
    expect(shown()).toEqual(expected);
  });
});

// Line amounts past 2^53 cents: a sum worked out in numbers is off by a cent; in decimals it is not.
describe('the amount asked in a customer application is the exact sum of its lines', () => {
  const record = (...je: (string | number)[]) => ({
    seq: 1,
    goods_info: je.map((value) => ({ je: value })),
  });
  // The first pair adds up to 9007199254740993 cents, which is 2^53 + 1, a value no double can
  // hold. The other sums fix the written form: a thousand times 0.01 is "10" without trailing
  // zeros, 10.00 - 2.345 keeps its third decimal as "7.655", and .91 + .09 carries into the whole
  // part.
  it.each<[string, ReturnType<typeof record>, string]>([
    [
      'two lines past 2^53 cents',
      record('45035996273704.96', '45035996273704.97'),
      '90071992547409.93',
    ],
    ['many small lines', record(...Array<string>(1000).fill('0.01')), '10'],
    ['a credit line', record('10.00', '-2.345'), '7.655'],
    ['a line of 20 digits', record('123456789012345678.91', '0.09'), '123456789012345679'],
  ])('%s', (_name, application, sum) => {
    // The card, the detail and the recent list are given the same application, so the three
    // screens cannot disagree about its sum; the recent list adds the unit.
    expect(cardAmountText(application)).toBe(sum);
    expect(detailAmountText(application)).toBe(sum);
    expect(applyAmountText(application)).toBe(`${sum}元`);
  });
});
