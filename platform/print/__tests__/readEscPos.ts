import iconv from 'iconv-lite';

/**
 * Reads printer commands back as readable steps: "init", "chinese", "align center",
 * "bold on", "| <a printed line>", "qr model 2", "qr size 6", "qr level M", "qr store <text>",
 * "qr print", "feed 4". Anything else (a stray control byte, a QR command whose length does
 * not match) throws.
 */
export function readEscPos(bytes: Uint8Array): string[] {
  const steps: string[] = [];
  let text: number[] = [];
  let at = 0;
  const take = (count: number) => {
    if (at + count > bytes.length) throw new Error(`command cut short at ${at}`);
    const part = Array.from(bytes.subarray(at, at + count));
    at += count;
    return part;
  };
  while (at < bytes.length) {
    const byte = bytes[at];
    if (byte >= 0x20 && byte !== 0x7f) {
      text.push(byte);
      at += 1;
      if (byte >= 0x81) text.push(take(1)[0]);
      continue;
    }
    if (text.length > 0 && byte !== 0x0a) throw new Error(`command inside a line at ${at}`);
    const [b0, b1, b2] = Array.from(bytes.subarray(at, at + 3));
    if (b0 === 0x0a) {
      take(1);
      steps.push(`| ${iconv.decode(Buffer.from(text), 'gb18030')}`);
      text = [];
    } else if (b0 === 0x1b && b1 === 0x40) {
      take(2);
      steps.push('init');
    } else if (b0 === 0x1c && b1 === 0x26) {
      take(2);
      steps.push('chinese');
    } else if (b0 === 0x1b && b1 === 0x61) {
      take(3);
      steps.push(`align ${['left', 'center', 'right'][b2]}`);
    } else if (b0 === 0x1b && b1 === 0x45) {
      take(3);
      steps.push(`bold ${b2 ? 'on' : 'off'}`);
    } else if (b0 === 0x1b && b1 === 0x64) {
      take(3);
      steps.push(`feed ${b2}`);
    } else if (b0 === 0x1d && b1 === 0x28 && b2 === 0x6b) {
      const [, , , pL, pH] = take(5);
      const [cn, fn, ...rest] = take(pL + pH * 256);
      if (cn !== 0x31) throw new Error(`QR command of another symbol: ${cn}`);
      if (fn === 0x41) steps.push(`qr model ${rest[0] - 0x30}`);
      else if (fn === 0x43) steps.push(`qr size ${rest[0]}`);
      else if (fn === 0x45) steps.push(`qr level ${'LMQH'[rest[0] - 0x30]}`);
      else if (fn === 0x50 && rest[0] === 0x30)
        steps.push(`qr store ${Buffer.from(rest.slice(1)).toString('utf8')}`);
      else if (fn === 0x51) steps.push('qr print');
      else throw new Error(`unknown QR function ${fn}`);
    } else {
      throw new Error(`unknown byte ${byte} at ${at}`);
    }
  }
  if (text.length > 0) throw new Error('a line without its line feed');
  return steps;
}

/** The printed lines alone. */
export const printedLines = (bytes: Uint8Array) =>
  readEscPos(bytes)
    .filter((step) => step.startsWith('| '))
    .map((step) => step.slice(2));

/** A line's width on paper: two columns for a two-byte character. */
export const columnsOf = (line: string) => iconv.encode(line, 'gb18030').length;
