/*
 * Checks the bytes renderTicket makes of a ticket by reading them back: readEscPos turns them into
 * named steps and printedLines into the text lines alone, so the expectations stay readable. The
 * tests go from the order of commands to the character encoding, the replacement of what cannot be
 * printed, wrapping by display width and the size of the QR code. iconv-lite and Buffer serve as
 * independent references for the encoded bytes.
 */
import iconv from 'iconv-lite';

import { renderTicket, utf8 } from '@/platform/print/escpos';
import type { PrintItem } from '@/platform/print/types';

import { columnsOf, printedLines, readEscPos } from './readEscPos';

const text = (value: string, align: 'left' | 'center' = 'left', bold = false): PrintItem => ({
  type: 'text',
  value,
  bold,
  align,
});

describe('renderTicket', () => {
  it('initialises, enters the Chinese mode, prints each block in turn and feeds at the end', () => {
    const job: PrintItem[] = [
      text('*********  开票凭证   *********', 'center', true),
      text('发票单号：FP001\n本次开票金额：113.00'),
      { type: 'qrcode', value: 'https://example.com/self?id=1', center: false, large: false },
    ];
    // Alignment and bold are set ahead of each text block even when they are at their defaults, so
    // no block inherits the look of the one before. The same reset closes the ticket, ahead of the
    // feed.
    expect(readEscPos(renderTicket(job))).toEqual([
      'init',
      'chinese',
      'align center',
      'bold on',
      '| *********  开票凭证   *********',
      'align left',
      'bold off',
      '| 发票单号：FP001',
      '| 本次开票金额：113.00',
      'align left',
      'qr model 2',
      'qr size 6',
      'qr level M',
      'qr store https://example.com/self?id=1',
      'qr print',
      '| ',
      'align left',
      'bold off',
      'feed 4',
    ]);
  });

  it.each([
    ['center', true, ['align center', 'bold on']],
    ['left', true, ['align left', 'bold on']],
    ['center', false, ['align center', 'bold off']],
    ['left', false, ['align left', 'bold off']],
  ] as const)('sets a %s block with bold %s', (align, bold, commands) => {
    // Steps 0 and 1 are the initialisation and the Chinese mode, so the slice begins with the
    // block's own commands.
    expect(readEscPos(renderTicket([text('x', align, bold)])).slice(2, 5)).toEqual([
      ...commands,
      '| x',
    ]);
  });

  it('sends a Chinese line in GB18030', () => {
    const line = '开票方：杭州明远贸易有限公司';
    const bytes = renderTicket([text(line)], { columns: 48 });
    const encoded = iconv.encode(line, 'gb18030');
    // Finds the line by its first encoded byte, which must not occur in the commands before it.
    // The line is 14 characters or 28 columns wide, so no line feed falls inside the compared
    // bytes.
    const start = bytes.indexOf(encoded[0]);
    expect(Buffer.from(bytes.subarray(start, start + encoded.length))).toEqual(encoded);
    expect(
      iconv.decode(Buffer.from(bytes.subarray(start, start + encoded.length)), 'gb18030'),
    ).toBe(line);
  });

  it.each([
    ['the yen sign of an amount', '金额:¥12,023.00', '金额:￥12,023.00'],
    ['the pound, cent, broken bar, not and macron signs', '£5 ¢3 ¦¬¯', '￡5 ￠3 ￤￢￣'],
  ])('prints %s in its full-width form', (_, value, printed) => {
    expect(printedLines(renderTicket([text(value)]))).toEqual([printed]);
  });

  it('prints every character GBK lacks but holds the full-width form of in that form, two columns wide', () => {
    for (let code = 0xff01; code <= 0xffee; code++) {
      const wide = String.fromCharCode(code);
      const narrow = wide.normalize('NFKC');
      // Only pairs of single characters can be compared. The macron's NFKC form is a space and a
      // combining mark, two characters, so it is skipped here and covered by the test above.
      if ([...narrow].length !== 1 || narrow === wide) continue;
      // GB18030 writes the characters of GBK in one or two bytes and the rest in four, so the
      // length tells whether GBK has a character.
      const narrowIsGbk = iconv.encode(narrow, 'gb18030').length <= 2;
      const wideIsGbk = iconv.encode(wide, 'gb18030').length === 2;
      if (narrowIsGbk || !wideIsGbk) continue;
      // 17 characters of two columns make 34, over the 32 of the default roll, so one moves to a
      // second line. Counted as one column each, all 17 would stay on the first.
      const line = narrow.repeat(17);
      expect([code, printedLines(renderTicket([text(line)]))]).toEqual([
        code,
        [wide.repeat(16), wide],
      ]);
    }
  });

  // One question mark stands for one code point, not for one UTF-16 unit: the family of three
  // emoji gives three, and its joiners give none. Escape must not pass through, since followed by
  // @ it is the printer's initialise command.
  it.each([
    ['a character outside GBK', '备注𠀀完', '备注?完'],
    ['an emoji', '谢谢😀', '谢谢?'],
    ['an emoji with its presentation selector', '谢谢❤️', '谢谢?'],
    ['an emoji with a skin tone', '好👍🏻', '好?'],
    ['an emoji sequence joined by zero-width joiners', '家👨‍👩‍👧', '家???'],
    ['a keycap', '1️⃣号桌', '1号桌'],
    ['a letter with a combining accent', 'Cafe\u0301', 'Cafe'],
    ['a zero-width space and a byte order mark', '\ufeff开\u200b票', '开票'],
    ['the euro sign', '€5', '?5'],
    ['a control character that would be a command', 'a\u001b@b\tc', 'a?@b?c'],
  ])(
    'prints %s as a replacement, leaving out marks that show nothing of their own',
    (_, value, printed) => {
      expect(printedLines(renderTicket([text(value)]))).toEqual([printed]);
    },
  );

  describe.each([32, 48])('at %i columns', (columns) => {
    const han = (n: number) => '汉'.repeat(n);
    // Each case maps the column count to the expected lines. In the straddling case 'a' and 15
    // Chinese characters take 31 columns; the next would need 33, so it moves down and one column
    // stays empty. The deadline's label takes 14 and its value 19, 33 together, so the line breaks
    // after the label. In the telephone case the text up to the hyphen takes 26, and the 8 digits
    // would make 34, so they move as a whole.
    const cases: [string, string, Record<number, string[]>][] = [
      [
        'one-column characters',
        'A'.repeat(40),
        { 32: ['A'.repeat(32), 'A'.repeat(8)], 48: ['A'.repeat(40)] },
      ],
      ['two-column characters', han(30), { 32: [han(16), han(14)], 48: [han(24), han(6)] }],
      [
        'a two-column character that would straddle the edge',
        'a' + han(24),
        { 32: ['a' + han(15), han(9)], 48: ['a' + han(23), han(1)] },
      ],
      [
        'a label and a value one column too wide (the full deadline)',
        '开票截止日期：2025-04-06 23:59:59',
        {
          32: ['开票截止日期：', '2025-04-06 23:59:59'],
          48: ['开票截止日期：2025-04-06 23:59:59'],
        },
      ],
      [
        'a label with a mark that shows nothing, and a long value',
        '发票\u200b备注:' + han(20),
        { 32: ['发票备注:', han(16), han(4)], 48: ['发票备注:', han(20)] },
      ],
      [
        'a label and a long value',
        '发票备注:' + han(20),
        { 32: ['发票备注:', han(16), han(4)], 48: ['发票备注:', han(20)] },
      ],
      [
        'an address, whose colon is no label',
        'https://example.com/' + 'x'.repeat(30),
        {
          32: ['https://example.com/', 'x'.repeat(30)],
          48: ['https://example.com/', 'x'.repeat(30)],
        },
      ],
      [
        'a telephone: the digits go whole to the next line',
        '请致电' + han(7) + ' 0571-88886666',
        {
          32: ['请致电' + han(7) + ' 0571-', '88886666'],
          48: ['请致电' + han(7) + ' 0571-88886666'],
        },
      ],
      [
        'an amount, kept whole with its marks',
        han(12) + '￥12,023.00',
        {
          32: [han(12) + '￥', '12,023.00'],
          48: [han(12) + '￥12,023.00'],
        },
      ],
      [
        'a run of digits longer than a line, cut only where the line ends',
        '单号' + '7'.repeat(50),
        {
          32: ['单号' + '7'.repeat(28), '7'.repeat(22)],
          48: ['单号' + '7'.repeat(44), '7'.repeat(6)],
        },
      ],
      [
        'words of letters, each moved whole',
        'Thermal receipt printers wrap words',
        {
          32: ['Thermal receipt printers wrap ', 'words'],
          48: ['Thermal receipt printers wrap words'],
        },
      ],
    ];

    it.each(cases)('wraps %s by display width', (_, line, expected) => {
      const lines = printedLines(renderTicket([text(line)], { columns }));
      expect(lines).toEqual(expected[columns]);
      // Guards the expected lines themselves: a wrong entry in the table that is too wide for the
      // paper fails here.
      for (const printed of lines) expect(columnsOf(printed)).toBeLessThanOrEqual(columns);
    });
  });

  it('defaults to the 58 mm roll (32 columns)', () => {
    // 33 characters are 66 columns: two full lines of 32 and one character left over.
    expect(printedLines(renderTicket([text('汉'.repeat(33))]))).toEqual([
      '汉'.repeat(16),
      '汉'.repeat(16),
      '汉',
    ]);
  });

  describe('the QR code', () => {
    const qr = (value: string, center: boolean, large: boolean): PrintItem => ({
      type: 'qrcode',
      value,
      center,
      large,
    });
    const steps = (item: PrintItem) =>
      readEscPos(renderTicket([item])).filter(
        (step) => step.startsWith('qr') || step.startsWith('align'),
      );

    it.each([
      [false, false, 'align left', 'qr size 6'],
      [true, false, 'align center', 'qr size 6'],
      [true, true, 'align center', 'qr size 8'],
    ])('centre %s, large %s: placed and sized', (center, large, place, size) => {
      expect(steps(qr('https://example.com/a', center, large)).slice(0, 3)).toEqual([
        place,
        'qr model 2',
        size,
      ]);
    });

    // a symbol of version v is 17 + 4v modules wide; the paper has 384 dots at 32 columns
    // (58 mm), 576 at 48 (80 mm)
    it.each([
      // bytes, large, columns, version, module size
      [251, false, 32, 11, 6],
      [252, false, 32, 12, 5],
      [252, false, 48, 12, 6],
      [106, true, 32, 6, 8],
      [200, true, 32, 10, 6],
      [200, true, 48, 10, 8],
      [1000, false, 32, 26, 3],
      [2331, false, 32, 40, 2],
      [2331, true, 48, 40, 3],
    ])(
      '%i bytes, large %s, %i columns (version %i): module size %i, the symbol fits the paper',
      (length, large, columns, version, size) => {
        // The address takes 20 bytes, so the padded value has exactly the length in the table.
        const value = 'https://example.com/' + 'q'.repeat(length - 20);
        const printed = readEscPos(renderTicket([qr(value, false, large)], { columns }));
        expect(printed).toContain(`qr size ${size}`);
        expect(printed).toContain(`qr store ${value}`);
        // At 251 bytes the symbol is 61 modules wide, and 61 × 6 = 366 dots fit in 384. One byte
        // more needs version 12 with 65 modules; 65 × 6 = 390 is too wide, so the size falls to 5,
        // while the 576 dots of the wider roll still take 6.
        expect((17 + 4 * version) * size).toBeLessThanOrEqual(columns * 12);
      },
    );

    it.each([
      ['a link', 'https://example.com/self?id=1&t=开票'],
      ['a value longer than 255 bytes', 'https://example.com/' + 'q'.repeat(400)],
    ])('stores %s byte for byte', (_, value) => {
      // The store command gives its length in two bytes, low then high. The second value is 420
      // bytes long, so it comes out whole only if the high byte is right.
      expect(steps(qr(value, false, false))).toContain(`qr store ${value}`);
    });

    it('is left out without a value', () => {
      // The item asks for centring, yet no centre command appears. The one alignment left is the
      // reset that closes the ticket.
      expect(steps(qr('', true, true))).toEqual(['align left']);
    });
  });

  describe('utf8', () => {
    it.each([
      ['ASCII', 'https://example.com/a?b=1'],
      ['two-byte characters', 'café ü'],
      ['Chinese', '开票凭证'],
      ['a character beyond the BMP', '𠀀😀'],
      ['a lone lead surrogate', 'a\ud83db'],
      ['a lone trail surrogate at the end', 'a\ude00'],
      ['the empty text', ''],
    ])('writes %s as the platform does', (_, value) => {
      // A lone surrogate has no UTF-8 form and becomes the replacement character, EF BF BD. After
      // a lone lead, the letter that follows must still be written and not swallowed as its second
      // half.
      expect(utf8(value)).toEqual([...Buffer.from(value, 'utf8')]);
    });
  });
});
