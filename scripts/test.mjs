#!/usr/bin/env node
// Runs every test on a fresh machine with only Node and npm: installs the packages when they are missing,
// finds (or, as root on Debian, installs) Chromium, poppler's PDF tools and Xvfb, then runs type checks, lint, unit and browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

function run(command, args, options = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

function ensureChromium() {
  let chromium = findChromium();
  if (chromium) return chromium;
  if (process.getuid?.() === 0 && which('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return chromium;
}

/** The report's browser test reads the PDF it makes with poppler's pdfinfo, pdftotext and pdfimages. */
const POPPLER_TOOLS = ['pdftotext', 'pdfinfo', 'pdfimages'];

function ensurePoppler() {
  if (POPPLER_TOOLS.every(which)) return;
  if (process.getuid?.() === 0 && which('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'poppler-utils'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  if (!POPPLER_TOOLS.every(which)) {
    console.error(
      'The browser tests need pdfinfo, pdftotext and pdfimages. Install them (Debian/Ubuntu: sudo apt-get install poppler-utils).',
    );
    process.exit(1);
  }
}

/** Printing is tested in a headed Chromium on Xvfb's display; without it, that one test says why and is skipped. */
function ensureXvfb() {
  if (which('Xvfb')) return;
  if (process.getuid?.() === 0 && which('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'xvfb'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  if (!which('Xvfb'))
    console.warn(
      'Xvfb is not installed (Debian/Ubuntu: sudo apt-get install xvfb): the print test is skipped.',
    );
}

// Without install scripts, as `npm start` installs (see there): none of them is needed to run or test the app.
if (!existsSync(join(root, 'node_modules', '.bin', 'vitest')))
  run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts']);
const chromium = ensureChromium();
ensurePoppler();
ensureXvfb();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const bin = (name) => join(root, 'node_modules', '.bin', name);

run(bin('tsc'), ['-b', '--pretty', 'false']);
run(bin('eslint'), ['.']);
run(process.execPath, ['lint/unusedExports.mjs']);
run(bin('prettier'), ['--check', '.', '--log-level', 'warn']);
run(bin('vitest'), ['run'], { env });
run(process.execPath, ['scripts/e2e.mjs'], { env });
console.log('\nAll tests passed.');
