// better-sqlite3 gives the benchmark its native reference figures and is used by nothing else. It is a
// native module that may have to be compiled, so it stays out of the app's packages (and out of a first
// `npm start`): the benchmark installs it into bench/native on its first run, leaving the app's
// package-lock.json as it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './servers.mjs';

const nativeDirectory = join(projectRoot, 'bench', 'native');

/** The package file that bench/native's modules are resolved from. */
export const nativeSqlitePackage = join(nativeDirectory, 'package.json');

/** Installs better-sqlite3 into bench/native unless it is there already. */
export function ensureNativeSqlite() {
  if (existsSync(join(nativeDirectory, 'node_modules', 'better-sqlite3', 'package.json'))) return;
  console.log(
    'Installing better-sqlite3 for the benchmark (first run only; it may compile for a minute or two)...',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(
    npm,
    ['install', '--no-audit', '--no-fund', '--no-package-lock', '--ignore-scripts=false'],
    { cwd: nativeDirectory, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('better-sqlite3 could not be installed for the benchmark.');
}
