/**
 * Cost of editing one goods line of an invoice, and of summing its totals, for invoices of
 * 10, 100 and 2,000 lines. Run with `npx tsx scripts/bench-invoice-model.ts`.
 *
 * An edit is what the line editor does for one typed field: `commonEditGoods` on the line, then
 * `replaceGoodsByIndex`, which sums the totals again. The totals are `calTotalAmount` alone.
 * Both should grow no faster than the number of lines.
 */
import { performance } from 'node:perf_hooks';

import { InvoiceModel, commonEditGoods } from '@/model/invoiceModel';

const SIZES = [10, 100, 2000];
const RATES = ['0.13', '0.09', '0.06', '0.03', '0.01', '0'];
const FIELDS = ['spsl', 'dj', 'je', 'sl'] as const;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function buildInvoice(lines: number): InvoiceModel {
  const model = new InvoiceModel();
  for (let i = 0; i < lines; i++) {
    model.addGoodsItem(
      {
        spmc: `商品${i}`,
        spsl: String((i % 7) + 1),
        dj: (((i * 37) % 1000) / 7 + 0.5).toFixed(6),
        sl: RATES[i % RATES.length],
      },
      [],
      { xsl: '0' },
    );
  }
  return model;
}

function valueFor(field: (typeof FIELDS)[number], k: number): string {
  switch (field) {
    case 'spsl':
      return String((k % 9) + 1);
    case 'dj':
      return (12.345 + (k % 50) / 3).toFixed(8);
    case 'je':
      return ((k % 997) + 0.05).toFixed(2);
    default:
      return RATES[k % RATES.length];
  }
}

function measure(lines: number, rounds: number) {
  const model = buildInvoice(lines);
  const index = lines >> 1;
  const edit: number[] = [];
  const totals: number[] = [];
  for (let k = 0; k < rounds; k++) {
    const field = FIELDS[k % FIELDS.length];
    const start = performance.now();
    const line = commonEditGoods({
      type: field,
      value: valueFor(field, k),
      item: model.state.groups[index],
    });
    model.replaceGoodsByIndex(line, index);
    edit.push(performance.now() - start);

    const t0 = performance.now();
    model.calTotalAmount();
    totals.push(performance.now() - t0);
  }
  return { edit: median(edit), totals: median(totals) };
}

const ROUNDS = 301;
measure(100, 200); // warm-up

const results = SIZES.map((lines) => ({ lines, ...measure(lines, ROUNDS) }));

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`median of ${ROUNDS} edits per size\n`);
console.log('lines   edit (one line)   totals        edit per line   totals per line');
for (const { lines, edit, totals } of results) {
  console.log(
    `${String(lines).padEnd(8)}${us(edit).padEnd(18)}${us(totals).padEnd(14)}` +
      `${us(edit / lines).padEnd(16)}${us(totals / lines)}`,
  );
}

const first = results[0];
const last = results[results.length - 1];
console.log(
  `\n${first.lines} → ${last.lines} lines (×${last.lines / first.lines}): ` +
    `edit ×${(last.edit / first.edit).toFixed(1)}, totals ×${(last.totals / first.totals).toFixed(1)}`,
);
// Growing no faster than the line count means the cost per line does not rise with the size;
// a quarter of slack absorbs the timer's noise.
const SLACK = 1.25;
const linear = results.every(
  (r, i) =>
    i === 0 ||
    (r.edit / r.lines <= (SLACK * results[i - 1].edit) / results[i - 1].lines &&
      r.totals / r.lines <= (SLACK * results[i - 1].totals) / results[i - 1].lines),
);
console.log(
  linear ? 'grows no faster than the number of lines' : 'GROWS FASTER THAN THE NUMBER OF LINES',
);
process.exitCode = linear ? 0 : 1;
