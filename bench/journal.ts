/*
 * Drives a real Chromium from Node against the Vite dev server and prints figures for the PERSIST
 * and WAL journal modes. Node never touches the database: it evaluates calls to `journalPage.ts`
 * in a blank page and gets plain results back. Data survives between launches only through the
 * browser profile directory, so steps that must see the same file share a profile, and the others
 * get a fresh one. The steps run strictly one after another, so no timing competes with another
 * step.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchKillable, type KillableChromium } from '../scripts/killableChromium.mjs';
import { startVite } from '../scripts/servers.mjs';
import { APP_JOURNAL_MODE, type JournalMode } from '../src/database/sqliteCore';
import type { AfterKill, CommitTimes, LargeUpdateTimes } from './journalPage';
import { figure, heading, median } from './report';

/** Kills of the browser in the middle of a burst of saves; `KILL_RUNS` sets another number. */
const KILL_RUNS = Number(process.env.KILL_RUNS ?? 20);

type Launched = KillableChromium;

const launch = (profile: string, url: string) =>
  launchKillable(profile, new URL('bench/blank.html', url).href);

/**
 * `call` is pasted as source text into the evaluated expression, so string arguments need their
 * own quotes, as in `timeCommits('WAL')`. `T` is not checked against what the page returns.
 */
const inPage = <T>(browser: Launched, call: string): Promise<T> =>
  browser.evaluate<T>(`import('/bench/journalPage.ts').then((work) => work.${call})`);

export interface KillRun {
  acknowledged: number;
  after: AfterKill;
  /**
   * Acknowledged numbers missing after the relaunch. It can also hold the large row's stale
   * number, see `killOnce`.
   */
  lost: number[];
}

/** One kill: the burst runs until a random moment after its first saves, then the browser is killed. */
async function killOnce(profile: string, url: string, mode: JournalMode): Promise<KillRun> {
  const running = await launch(profile, url);
  let acknowledged: number[] = [];
  running.page.on('console', (message) => {
    const saved = /^saved (\d+)$/.exec(message.text());
    if (saved) acknowledged.push(Number(saved[1]));
  });
  // Not awaited, because the burst loops without end. The kill breaks off the evaluation, and the
  // catch keeps that from becoming an unhandled rejection.
  void inPage(running, `saveBurst('${mode}')`).catch(() => undefined);
  const started = Date.now();
  // Gives up after 20 seconds and carries on, so a run can have fewer than five acknowledged
  // saves, or none.
  while (acknowledged.length < 5 && Date.now() - started < 20000) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Lands the kill 50 to 450 ms later, at a different point of a transaction from run to run.
  await new Promise((resolve) => setTimeout(resolve, 50 + Math.random() * 400));
  // A copy, since the listener keeps pushing into the old array while the browser dies.
  const seen = [...acknowledged];
  await running.kill('SIGKILL');
  acknowledged = seen;

  const again = await launch(profile, url);
  try {
    const after = await inPage<AfterKill>(again, `checkAfterKill('${mode}')`);
    const stored = new Set(after.saves);
    // Only the direction acknowledged to stored counts: with 7, 8, 9 seen and 1 to 8 stored, 9 is
    // lost. A stored save that was not seen is fine, as it may have committed just before its
    // message arrived.
    const lost = seen.filter((n) => !stored.has(n));
    // The large row is rewritten in the same transaction as each save, so its number may not trail
    // the highest acknowledged one. With 9 seen and `bigN` 8, 8 is added. The length check avoids
    // `Math.max()` of nothing.
    if (after.bigN !== null && seen.length > 0 && after.bigN < Math.max(...seen)) lost.push(after.bigN);
    return { acknowledged: seen.length, after, lost };
  } finally {
    await again.close();
  }
}

interface Opened {
  mode: string;
  integrity: string;
  counts: Record<string, number>;
}

/** Writes a file as the app did in PERSIST mode, then opens it with the app as it is now. */
async function persistFileOpens(
  profile: string,
  url: string,
): Promise<{ written: Record<string, number>; opened: Opened }> {
  const first = await launch(profile, url);
  let written: Record<string, number>;
  try {
    written = await inPage<Record<string, number>>(first, 'writePersistFile()');
  } finally {
    // The first browser must let go of the profile and the database file before the second launch
    // uses them.
    await first.close();
  }
  const second = await launch(profile, url);
  try {
    return { written, opened: await inPage<Opened>(second, 'openWithApp()') };
  } finally {
    await second.close();
  }
}

/**
 * The journal modes on this machine: single-row commits in PERSIST and WAL (with the exclusive lock and
 * full syncs), what `PRAGMA journal_mode` answers, SIGKILL of the browser in a burst of saves, and a file
 * written by the app opened in WAL.
 */
export async function benchJournal(): Promise<void> {
  const server = await startVite();
  const profiles: string[] = [];
  const profile = () => {
    const dir = mkdtempSync(join(tmpdir(), 'kinora-bench-journal-'));
    profiles.push(dir);
    return dir;
  };
  try {
    const timing = await launch(profile(), server.url);
    let times: CommitTimes[];
    let large: LargeUpdateTimes[];
    try {
      // The elements are awaited in order, and the printing below relies on PERSIST being at index
      // 0 and WAL at 1.
      times = [
        await inPage<CommitTimes>(timing, `timeCommits('PERSIST')`),
        await inPage<CommitTimes>(timing, `timeCommits('WAL')`),
      ];
      large = [
        await inPage<LargeUpdateTimes>(timing, `timeLargeUpdate('PERSIST')`),
        await inPage<LargeUpdateTimes>(timing, `timeLargeUpdate('WAL')`),
      ];
    } finally {
      await timing.close();
    }
    heading(
      'Journal mode: 1,000 single-row commits, OPFS (SAH pool), locking_mode=EXCLUSIVE, synchronous=FULL',
    );
    for (const [asked, result] of [
      ['PERSIST', times[0]],
      ['WAL', times[1]],
    ] as const) {
      console.log(`  journal_mode=${asked} answers "${result.mode}"`);
      figure(`${asked}: median commit inside the worker`, median(result.inWorker), 'ms');
      figure(`${asked}: median commit from the page`, median(result.fromPage), 'ms');
    }
    for (const [asked, result] of [
      ['PERSIST', large[0]],
      ['WAL', large[1]],
    ] as const) {
      figure(
        `${asked}: rewriting a ${result.kilobytes} KB text column, from the page`,
        median(result.fromPage),
        'ms',
      );
      figure(`${asked}: the same inside the worker`, median(result.inWorker), 'ms');
    }

    const old = await persistFileOpens(profile(), server.url);
    heading('A file written in PERSIST mode, then opened by the app (journal mode ' + APP_JOURNAL_MODE + ')');
    console.log(`  written: ${JSON.stringify(old.written)}`);
    console.log(
      `  opened: journal_mode "${old.opened.mode}", integrity_check "${old.opened.integrity}", ${JSON.stringify(old.opened.counts)}`,
    );
    // The written counts are 20 patients, 20 assessments, 40 treatments, 80 sessions and 20
    // photos; one differing table gives "NO".
    const keptAll = Object.entries(old.written).every(([table, count]) => old.opened.counts[table] === count);
    console.log(`  every row kept: ${keptAll ? 'yes' : 'NO'}`);

    for (const mode of ['WAL', 'PERSIST'] as const) {
      // One profile for all runs of a mode: each burst continues the numbering in a file that has
      // already been through the earlier kills.
      const killProfile = profile();
      const runs: KillRun[] = [];
      // PERSIST is the mode files had before: a few runs, for comparison.
      const count = mode === 'WAL' ? KILL_RUNS : Math.min(KILL_RUNS, 5);
      for (let run = 0; run < count; run++) runs.push(await killOnce(killProfile, server.url, mode));
      const passed = runs.filter(
        (run) => run.after.integrity === 'ok' && run.lost.length === 0 && run.after.bigIntact,
      ).length;
      heading(`SIGKILL of Chromium in a burst of saves, then a relaunch on the same profile: ${mode}`);
      console.log(
        `  answers "${runs[0]?.after.mode}"; ${passed}/${runs.length} runs with integrity_check ok and every acknowledged save present`,
      );
      console.log(`  acknowledged saves per run: ${runs.map((run) => run.acknowledged).join(', ')}`);
      for (const run of runs.filter(
        (r) => r.after.integrity !== 'ok' || r.lost.length > 0 || !r.after.bigIntact,
      ))
        console.log(`  FAILED: integrity "${run.after.integrity}", lost ${JSON.stringify(run.lost)}`);
    }
  } finally {
    await server.stop();
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
}
