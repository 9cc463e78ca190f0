import { chmodSync, existsSync, mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium.mjs';

/**
 * The whole browser held to a quarter of one core, as a phone's slow cores hold the page and its workers
 * alike. CDP's CPU throttling slows the page's main thread only, so work moved into a worker (the
 * database's, the report's) would look free in its figures. A Linux cpu cgroup limits every process of the
 * browser: Chromium is started by a small script that first puts its own process into the group, and the
 * browser's processes, started from it, stay there.
 */
export type QuarterCore =
  | { readonly executablePath: string; readonly describe: string; remove(): void }
  | { readonly unavailable: string };

const NAME = `kinora-bench-${process.pid}`;
/** 25 ms of CPU time in every 100 ms, for all the group's processes together. */
const QUOTA_US = 25000;
const PERIOD_US = 100000;

/** Makes the group (cgroup v1's cpu controller, or v2's cpu.max) and the script that starts Chromium in it. */
export function quarterCore(): QuarterCore {
  let folder: string;
  let describe: string;
  try {
    if (existsSync('/sys/fs/cgroup/cpu/cgroup.procs')) {
      folder = join('/sys/fs/cgroup/cpu', NAME);
      mkdirSync(folder);
      writeFileSync(join(folder, 'cpu.cfs_period_us'), String(PERIOD_US));
      writeFileSync(join(folder, 'cpu.cfs_quota_us'), String(QUOTA_US));
      describe = `cgroup v1 ${folder}, cpu.cfs_quota_us ${QUOTA_US} of ${PERIOD_US}`;
    } else if (readFileSync('/sys/fs/cgroup/cgroup.controllers', 'utf8').split(/\s+/).includes('cpu')) {
      folder = join('/sys/fs/cgroup', NAME);
      mkdirSync(folder);
      writeFileSync(join(folder, 'cpu.max'), `${QUOTA_US} ${PERIOD_US}`);
      describe = `cgroup v2 ${folder}, cpu.max "${QUOTA_US} ${PERIOD_US}"`;
    } else return { unavailable: 'this machine has no cpu cgroup controller' };
  } catch (error) {
    return { unavailable: `the cpu cgroup could not be written (${String(error)})` };
  }
  const script = join(tmpdir(), `${NAME}-chromium.sh`);
  writeFileSync(
    script,
    `#!/bin/sh\necho $$ > '${join(folder, 'cgroup.procs')}'\nexec '${chromiumPath()}' "$@"\n`,
  );
  chmodSync(script, 0o755);
  return {
    executablePath: script,
    describe,
    remove() {
      // The browser's processes may take a moment to end after it closed; a group with processes stays.
      for (let attempt = 0; attempt < 50; attempt++) {
        try {
          rmdirSync(folder);
          return;
        } catch {
          Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 100);
        }
      }
      console.log(`  the cgroup ${folder} could not be removed; remove it with rmdir once its processes end`);
    },
  };
}
