// Checks the translation files against the texts the app holds: every text the templates
// and code mark for translation must be in each file, with the same placeholders, and no
// file may keep a text nobody uses. Writes reports/i18n.json; exits non-zero on a problem.
//   node scripts/i18n-check.mjs [--source <file>]   (--source also saves the extracted English texts)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LOCALE_DIR = 'src/locale';
const placeholders = (text) => [...text.matchAll(/\{\$[^}]+\}/g)].map(([p]) => p).sort();

/** The problems of one translation file against the extracted source texts. */
function compare(source, translations) {
  const problems = [];
  for (const [id, text] of Object.entries(source)) {
    const target = translations[id];
    if (target === undefined) {
      problems.push(`missing ${id}: ${JSON.stringify(text)}`);
    } else if (typeof target !== 'string' || target.trim() === '') {
      problems.push(`empty ${id}: ${JSON.stringify(text)}`);
    } else if (placeholders(text).join() !== placeholders(target).join()) {
      problems.push(`placeholders differ in ${id}: ${JSON.stringify(text)} → ${JSON.stringify(target)}`);
    }
  }
  for (const id of Object.keys(translations)) {
    if (!(id in source)) {
      problems.push(`unused ${id}: ${JSON.stringify(translations[id])}`);
    }
  }
  return problems;
}

function extract() {
  const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
  try {
    const { status } = spawnSync('npx', ['ng', 'extract-i18n', '--output-path', dir, '--progress=false'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      shell: process.platform === 'win32',
    });
    if (status !== 0) {
      throw new Error('extraction failed');
    }
    return JSON.parse(readFileSync(join(dir, 'messages.json'), 'utf8')).translations;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const source = extract();
const sourceOut = process.argv.indexOf('--source');
if (sourceOut > 0 && process.argv[sourceOut + 1]) {
  writeFileSync(
    process.argv[sourceOut + 1],
    JSON.stringify({ locale: 'en', translations: source }, null, 2) + '\n',
  );
}

const files = readdirSync(LOCALE_DIR).filter((name) => /^messages\.[a-z]+\.json$/.test(name));
let failed = 0;
for (const name of files) {
  const { translations } = JSON.parse(readFileSync(join(LOCALE_DIR, name), 'utf8'));
  const problems = compare(source, translations ?? {});
  if (problems.length > 0) {
    failed += 1;
    console.log(`✘ ${name}: ${problems.length} problem(s)`);
    for (const problem of problems) {
      console.log(`    ${problem}`);
    }
  } else {
    console.log(`✓ ${name}: all ${Object.keys(source).length} texts translated`);
  }
}
mkdirSync('reports', { recursive: true });
writeFileSync('reports/i18n.json', JSON.stringify({ passed: files.length - failed, failed }) + '\n');
process.exit(failed > 0 || files.length === 0 ? 1 : 0);
