// Fails when android/ or ios/ differ from what `npm run native:sync -- --fresh` makes of this checkout:
// a plugin added without a sync, a generated file edited by hand, a change of the icon or the config.
// Both projects are made anew (the web build in dist/ is reused: only their committed files count),
// compared with git, and then put back as they were, local files such as local.properties included.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { AD_APP_ID_VARIABLES } from './native-project.mjs';

const PLATFORMS = ['android', 'ios'];
const ASIDE = 'node_modules/.cache/native-drift';

function git(...args) {
  const { status, stdout, stderr } = spawnSync('git', args, { encoding: 'utf8' });
  if (status !== 0) throw new Error(`git ${args.join(' ')}: ${stderr.trim()}`);
  return stdout;
}

const changes = () => git('status', '--porcelain', '--untracked-files=all', '--', ...PLATFORMS);

function fail(message) {
  console.error(`\nnative projects: ${message}`);
  process.exit(1);
}

// The CLI needs Node 22: pinned for Linux x64 (where CI runs); elsewhere the machine's own must be new enough.
// `npm test` keeps needing only Node and npm, so on such a machine the projects are said to be unchecked.
const pinned = process.platform === 'linux' && process.arch === 'x64';
if (!pinned && Number(process.versions.node.split('.')[0]) < 22) {
  console.log(
    `\nnative projects: NOT CHECKED on ${process.platform} ${process.arch} with Node ${process.version}: ` +
      'the Capacitor CLI needs Node 22 or newer here (Linux x64 has one pinned); CI checks them.',
  );
  process.exit(0);
}

if (existsSync(ASIDE)) {
  fail(`${ASIDE} holds the projects of an earlier check that did not finish: move them back first`);
}
const before = changes();
if (before) {
  fail(`android/ and ios/ have changes that are not committed; commit or discard them first:\n${before}`);
}

mkdirSync(ASIDE, { recursive: true });
for (const platform of PLATFORMS) {
  if (existsSync(platform)) renameSync(platform, join(ASIDE, platform));
}

let drift;
let synced;
try {
  // The committed projects carry the ad network's test ids: a store build's own ids stay out.
  const env = { ...process.env };
  for (const variable of Object.values(AD_APP_ID_VARIABLES)) delete env[variable];
  const { status } = spawnSync(process.execPath, ['scripts/native-sync.mjs', '--reuse-build'], {
    stdio: 'inherit',
    env,
  });
  synced = status === 0;
  drift = changes();
  if (drift) drift += `\n${git('diff', '--stat', '--', ...PLATFORMS)}`;
} finally {
  for (const platform of PLATFORMS) {
    rmSync(platform, { recursive: true, force: true });
    if (existsSync(join(ASIDE, platform))) renameSync(join(ASIDE, platform), platform);
  }
  rmSync(ASIDE, { recursive: true, force: true });
}

if (!synced) fail('the sync failed (see above)');
if (drift) {
  fail(
    'android/ and ios/ differ from what the sync makes of this checkout. Run `npm run native:sync -- --fresh`' +
      ` and commit the result (or change scripts/native-*.mjs rather than the generated files):\n${drift}`,
  );
}
console.log('\nnative projects: android/ and ios/ are what the sync makes');
