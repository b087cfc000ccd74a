/**
 * How the invoice model scales with its lines. Run with `npx tsx scripts/bench-invoice-model.ts`.
 *
 * For 1,000 to 16,000 lines it times building the invoice (all lines added in one batch, as a
 * screen fills an invoice from an application, a copied invoice or an order), editing one line
 * (what the line editor does for one typed field: `commonEditGoods`, then `replaceGoodsByIndex`,
 * which sums the totals again) and summing the totals (`calTotalAmount`). Each is fitted on a
 * log-log scale: a slope near 1 means the time grows in proportion to the lines, near 2 that it
 * grows with their square. Adding the lines one by one (each addition sums the totals again) is
 * shown beside it, for up to 4,000 lines.
 */
import { performance } from 'node:perf_hooks';

import { InvoiceModel, commonEditGoods } from '@/model/invoiceModel';

const SIZES = [1_000, 2_000, 4_000, 8_000, 16_000];
const ONE_BY_ONE_SIZES = [1_000, 2_000, 4_000];
const RATES = ['0.13', '0.09', '0.06', '0.03', '0.01', '0'];
const FIELDS = ['spsl', 'dj', 'je', 'sl'] as const;
const BUILDS = 3;
const EDITS = 101;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function records(lines: number): object[] {
  return Array.from({ length: lines }, (_, i) => ({
    spmc: `商品${i}`,
    spsl: String((i % 7) + 1),
    dj: (((i * 37) % 1000) / 7 + 0.5).toFixed(6),
    sl: RATES[i % RATES.length],
  }));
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

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

function build(lines: number): { model: InvoiceModel; ms: number } {
  let model = new InvoiceModel();
  const ms = median(
    Array.from({ length: BUILDS }, () => {
      const input = records(lines);
      model = new InvoiceModel();
      return time(() => model.addGoodsItems(input, [], { xsl: '0' }));
    }),
  );
  return { model, ms };
}

function buildOneByOne(lines: number): number {
  const input = records(lines);
  const model = new InvoiceModel();
  return time(() => {
    for (const record of input) model.addGoodsItem(record, [], { xsl: '0' });
  });
}

function editAndTotals(model: InvoiceModel): { edit: number; totals: number } {
  const index = model.state.groups.length >> 1;
  const edit: number[] = [];
  const totals: number[] = [];
  for (let k = 0; k < EDITS; k++) {
    const field = FIELDS[k % FIELDS.length];
    edit.push(
      time(() => {
        const line = commonEditGoods({
          type: field,
          value: valueFor(field, k),
          item: model.state.groups[index],
        });
        model.replaceGoodsByIndex(line, index);
      }),
    );
    totals.push(time(() => model.calTotalAmount()));
  }
  return { edit: median(edit), totals: median(totals) };
}

/** Least-squares slope of log(time) over log(lines). */
function slope(points: { lines: number; ms: number }[]): number {
  const xs = points.map((p) => Math.log(p.lines));
  const ys = points.map((p) => Math.log(p.ms));
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  const num = xs.reduce((sum, x, i) => sum + (x - mx) * (ys[i] - my), 0);
  const den = xs.reduce((sum, x) => sum + (x - mx) ** 2, 0);
  return num / den;
}

const ms = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(2)} ms`);

// Warm-up, so that the first size is not paying for the compiler.
editAndTotals(build(500).model);

const results = SIZES.map((lines) => {
  const { model, ms: buildMs } = build(lines);
  return { lines, build: buildMs, ...editAndTotals(model) };
});
const oneByOne = ONE_BY_ONE_SIZES.map((lines) => ({ lines, ms: buildOneByOne(lines) }));

console.log(`building: median of ${BUILDS}; editing one line and totals: median of ${EDITS}\n`);
console.log('lines     build (batch)   edit one line   totals      build one by one');
for (const r of results) {
  const single = oneByOne.find((o) => o.lines === r.lines);
  console.log(
    `${String(r.lines).padEnd(10)}${ms(r.build).padEnd(16)}${ms(r.edit).padEnd(16)}` +
      `${ms(r.totals).padEnd(12)}${single ? ms(single.ms) : '-'}`,
  );
}

const slopes = {
  build: slope(results.map((r) => ({ lines: r.lines, ms: r.build }))),
  edit: slope(results.map((r) => ({ lines: r.lines, ms: r.edit }))),
  totals: slope(results.map((r) => ({ lines: r.lines, ms: r.totals }))),
  oneByOne: slope(oneByOne),
};
console.log('\nlog-log slope (1 = in proportion to the lines, 2 = with their square)');
console.log(`  build (batch)     ${slopes.build.toFixed(2)}`);
console.log(`  edit one line     ${slopes.edit.toFixed(2)}`);
console.log(`  totals            ${slopes.totals.toFixed(2)}`);
console.log(
  `  build one by one  ${slopes.oneByOne.toFixed(2)} (${ONE_BY_ONE_SIZES[0]} to ${ONE_BY_ONE_SIZES.at(-1)} lines)`,
);
const largest = results[results.length - 1];
const met = slopes.build <= 1.2 && largest.build < 60_000;
console.log(
  `\naim: ${largest.lines} lines built with a slope near 1, in seconds: ` +
    `${ms(largest.build)}, slope ${slopes.build.toFixed(2)} (${met ? 'met' : 'not met'})`,
);
