/*
 * Holds encodeGbk to iconv-lite's GBK output, byte for byte. One test sweeps single UTF-16 code
 * units, a second covers whole texts and surrogate sequences, and the last checks when the table
 * is loaded.
 */
import iconv from 'iconv-lite';

import { encodeGbk } from '@/platform/print/gbk';

/**
 * Spread into a plain array, since toEqual would tell a Buffer from the number array encodeGbk
 * returns.
 */
const reference = (text: string) => [...iconv.encode(text, 'gbk')];
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('encodeGbk', () => {
  it("gives iconv-lite's GBK bytes for every character of the BMP but one", () => {
    // Differences are collected and asserted once, so a failure lists them all.
    const differing: string[] = [];
    // The range includes surrogates, but only as lone units; pairs are left to the texts below.
    for (let code = 0; code <= 0xffff; code++) {
      const char = String.fromCharCode(code);
      const ours = hex(encodeGbk(char));
      const theirs = hex(reference(char));
      if (ours !== theirs) differing.push(`U+${code.toString(16)}: ${ours} / ${theirs}`);
    }
    // U+E7C7 has only a four-byte GB18030 code, of which iconv-lite's GBK writes three bytes
    // (a printer would read them as other characters): "?" here.
    expect(differing).toEqual(['U+e7c7: 3f / 81 35 f4']);
  });

  it.each([
    ['plain text', 'abc 123'],
    ['a Chinese line', '开票方：杭州明远贸易有限公司'],
    ['the euro sign (a single byte of the table, not its two-byte code)', '€5'],
    ['a character beyond the BMP', '备注𠀀完'],
    ['an emoji at the end', '谢谢😀'],
    ['a lone lead surrogate before a character', 'a\ud83db'],
    ['a lone lead surrogate at the end', 'a\ud83d'],
    ['two lead surrogates, then a trail', 'a\ud83d\ud83d\ude00b'],
    ['a lone trail surrogate', 'a\ude00b'],
    ['the empty text', ''],
  ])('encodes %s as iconv-lite does', (_, text) => {
    expect(encodeGbk(text)).toEqual(reference(text));
  });

  it('reads its table on the first text, not when it is loaded', () => {
    const loaded = jest.fn();
    // A fresh module registry is needed because the encoder imported above may already have read
    // its table.
    jest.isolateModules(() => {
      jest.doMock('@/platform/print/gbkTables/cp936.json', () => {
        loaded();
        return jest.requireActual('@/platform/print/gbkTables/cp936.json');
      });
      const fresh: typeof import('@/platform/print/gbk') = require('@/platform/print/gbk');
      expect(loaded).not.toHaveBeenCalled();
      expect(fresh.encodeGbk('汉')).toEqual(reference('汉'));
      fresh.encodeGbk('字');
      expect(loaded).toHaveBeenCalledTimes(1);
    });
  });
});
