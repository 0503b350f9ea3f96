// Runs every check: lint and format, the translation files, the unit tests, the browser tests on the
// production build, then whether the Android and iOS projects are still what the sync makes. Exits
// non-zero on any failure and ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORTS = 'reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

function run(label, command, args) {
  console.log(`\n── ${label}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  return status === 0;
}

function readCounts(file, count) {
  if (!existsSync(file)) {
    return undefined;
  }
  try {
    return count(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return undefined;
  }
}

const steps = [];
const npm = 'npm';

steps.push({ label: 'lint', ok: run('lint', npm, ['run', 'lint']) });

// Each translation file counts once: complete, nothing unused, placeholders kept.
const i18nOk = run('translations', npm, ['run', 'i18n:check']);
steps.push({ label: 'translations', ok: i18nOk, counts: readCounts(`${REPORTS}/i18n.json`, (r) => r) });

const unitOk = run('unit tests', npm, ['run', 'test:unit']);
const unit = readCounts(`${REPORTS}/unit.json`, (r) => ({
  passed: r.numPassedTests ?? 0,
  failed: (r.numFailedTests ?? 0) + (r.numTotalTestSuites > 0 ? 0 : 1),
}));
steps.push({ label: 'unit tests', ok: unitOk, counts: unit });

// The script builds what the browser tests serve, then runs them; a broken build reports no test.
const e2eOk = run('browser tests', npm, ['run', 'test:e2e']);
const e2e = readCounts(`${REPORTS}/e2e.json`, (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0),
}));
steps.push({ label: 'browser tests', ok: e2eOk, counts: e2e });

// The build's and the native sync's own scripts, with node's test runner; its TAP summary gives the counts.
const nativeOk = run('build and native scripts', 'node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${REPORTS}/native.tap`,
  'scripts/native-project.test.mjs',
  'scripts/preload-boot.test.mjs',
]);
const tap = existsSync(`${REPORTS}/native.tap`) ? readFileSync(`${REPORTS}/native.tap`, 'utf8') : '';
const tapCount = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
steps.push({
  label: 'build and native scripts',
  ok: nativeOk,
  counts: tap ? { passed: tapCount('pass'), failed: tapCount('fail') } : undefined,
});

// The Android and iOS projects made anew from this checkout must be what is committed (no Java or Xcode needed).
steps.push({ label: 'native projects', ok: run('native projects', 'node', ['scripts/native-drift.mjs']) });

let passed = 0;
let failed = 0;
for (const step of steps) {
  if (step.counts) {
    passed += step.counts.passed;
    failed += step.counts.failed;
  }
  // A step that failed without reporting a failing test (a lint error, a broken build) counts as one failure.
  if (!step.ok && !(step.counts?.failed > 0)) {
    failed += 1;
    console.log(`\n${step.label} failed`);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || steps.some((s) => !s.ok) ? 1 : 0);
