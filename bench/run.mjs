// `npm run bench`: builds the production app, the browser-test build and both floors once, then runs every benchmark on
// those builds and ends with a table of every figure beside its budget and goal. The figures are
// figures, not tests: the run exits 0 whether or not they are within budget, and non-zero only when
// something could not be measured.
//
//   npm run bench                 the full counts (about a quarter of an hour)
//   npm run bench -- --quick      fewer rounds, for trying things; rougher figures
//   npm run bench -- --reuse      measures the builds already in dist/
//   BENCH_CPU=1 npm run bench     the same without the CPU slowdown
//   BENCH_ROUNDS=15               pairs for the start-up and My plots benchmarks
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ARGS, BUDGETS, SUMMARY_ORDER, e2eApp, floor, productionApp } from './common.mjs';

const BENCHMARKS = [
  'bench/start-up.mjs',
  'bench/lighthouse.mjs',
  'bench/my-plots.mjs',
  'bench/walk-boundary.mjs',
  'bench/area-conversion-keystroke.mjs',
  'bench/map.mjs',
  'bench/divide.mjs',
];

const started = Date.now();
productionApp('dist/app/browser', ARGS.reuse);
e2eApp(ARGS.reuse);
floor('frame', ARGS.reuse);
floor('nav', ARGS.reuse);

const folder = mkdtempSync(join(tmpdir(), 'bench-'));
const report = join(folder, 'figures.jsonl');
const passed = ['--reuse', ...(ARGS.quick ? ['--quick'] : [])];
const failed = [];
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
console.log(`Load average at the start: ${load()}`);
for (const script of BENCHMARKS) {
  const { status } = spawnSync('node', [script, ...passed], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_REPORT: report },
  });
  if (status !== 0) {
    failed.push(script);
  }
}

let figures = [];
try {
  figures = readFileSync(report, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // No benchmark got as far as a figure.
}
rmSync(folder, { recursive: true, force: true });
const shown = (value, unit) => (unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(1)} ms`);
const byId = new Map(figures.map((f) => [f.id, f]));
console.log(`\nSummary${ARGS.quick ? ' (--quick: rough figures)' : ''}: median (middle half), budget (goal)`);
for (const id of SUMMARY_ORDER) {
  const { label, unit, budget, goal } = BUDGETS[id];
  const f = byId.get(id);
  const value = f
    ? `${shown(f.value, unit)}${f.low === f.high ? '' : ` (${shown(f.low, unit)}–${shown(f.high, unit)})`}`
    : 'not measured';
  const target =
    budget === undefined
      ? 'no budget'
      : `≤ ${shown(budget, unit)}${goal === undefined ? '' : ` (${shown(goal, unit)})`}`;
  const verdict = f && budget !== undefined ? (f.within ? 'within' : 'OVER') : '';
  console.log(`  ${label.padEnd(50)} ${value.padEnd(32)} ${target.padEnd(22)} ${verdict}`);
}
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`\n${minutes} min in all; load average at the end: ${load()}`);
if (failed.length > 0) {
  console.log(`Could not measure: ${failed.join(', ')}`);
  process.exit(1);
}
