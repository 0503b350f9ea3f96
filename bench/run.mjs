// `npm run bench`: the start-up benchmark, then the area-conversion keystroke, My plots and the walk on the same build.
import { spawnSync } from 'node:child_process';

const passed = process.argv.slice(2);
const run = (script, args) => spawnSync('node', [script, ...args], { stdio: 'inherit' }).status ?? 1;

const startUp = run('bench/start-up.mjs', passed);
// The app is built by now; the keystroke benchmark measures the same build.
const keystroke = run('bench/area-conversion-keystroke.mjs', ['--reuse', '--line']);
const myPlots = run('bench/my-plots.mjs', ['--reuse', '--line']);
const walk = run('bench/walk-boundary.mjs', ['--reuse', '--line']) | run('bench/map.mjs', ['--line']);
process.exit([startUp, keystroke, myPlots, walk].some((status) => status !== 0) ? 1 : 0);
