import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startVite } from '../scripts/servers.mjs';
import type { JournalMode } from '../src/database/sqliteCore';
import type { AfterKill, CommitTimes } from './journalPage';
import { figure, heading, median } from './report';

/** Kills of the browser in the middle of a burst of saves; `KILL_RUNS` sets another number. */
const KILL_RUNS = Number(process.env.KILL_RUNS ?? 20);

interface Launched {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/**
 * Chromium started by hand on a profile directory, so that it can be killed with SIGKILL as a phone
 * kills a browser, and started again on the same profile.
 */
async function launch(profile: string, url: string): Promise<Launched> {
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium exited before it listened: ${output.slice(-2000)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const page = await (browser.contexts()[0] ?? (await browser.newContext())).newPage();
  await page.goto(new URL('bench/blank.html', url).href);
  await page.waitForLoadState('networkidle');
  return { process: child, browser, page };
}

function kill(launched: Launched, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (launched.process.exitCode !== null || launched.process.signalCode !== null) return resolve();
    launched.process.once('exit', () => resolve());
    // The whole group: the browser with its renderer, its storage and its other processes.
    process.kill(-launched.process.pid!, signal);
  });
}

const inPage = <T>(page: Page, call: string): Promise<T> =>
  page.evaluate(`import('/bench/journalPage.ts').then((work) => work.${call})`) as Promise<T>;

export interface KillRun {
  acknowledged: number;
  after: AfterKill;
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
  void inPage(running.page, `saveBurst('${mode}')`).catch(() => undefined);
  const started = Date.now();
  while (acknowledged.length < 5 && Date.now() - started < 20000) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 50 + Math.random() * 400));
  const seen = [...acknowledged];
  await kill(running, 'SIGKILL');
  acknowledged = seen;

  const again = await launch(profile, url);
  try {
    const after = await inPage<AfterKill>(again.page, `checkAfterKill('${mode}')`);
    const stored = new Set(after.saves);
    const lost = seen.filter((n) => !stored.has(n));
    if (after.bigN !== null && seen.length > 0 && after.bigN < Math.max(...seen)) lost.push(after.bigN);
    return { acknowledged: seen.length, after, lost };
  } finally {
    await again.browser.close().catch(() => undefined);
    await kill(again, 'SIGTERM');
  }
}

/** Writes the app's file in the app's own mode, then opens it in `mode` and counts its rows. */
async function oldFileOpens(profile: string, url: string, mode: JournalMode) {
  const first = await launch(profile, url);
  let written: Record<string, number>;
  try {
    written = (await first.page.evaluate(`(async () => {
      const { Repository } = await import('/src/database/repository.ts');
      const { Patient } = await import('/src/records/patient.ts');
      const { Assessment } = await import('/src/records/assessment.ts');
      const { Treatment } = await import('/src/records/treatment.ts');
      const { Session } = await import('/src/records/session.ts');
      const { Photo } = await import('/src/records/photo.ts');
      const { saveAssessment } = await import('/src/assessment/assessmentStore.ts');
      for (let p = 0; p < 20; p++) {
        const patient = new Patient();
        patient.firstName = 'Patient ' + p;
        patient.id = await new Repository(Patient).save(patient);
        const assessment = new Assessment(patient, 1);
        assessment.treatments = [1, 2].map(() => {
          const treatment = new Treatment();
          treatment.sessions = [new Session(), new Session()];
          return treatment;
        });
        assessment.photos = [Object.assign(new Photo(), { image: new Uint8Array(50000).fill(p) })];
        await saveAssessment(assessment);
      }
      const counts = {};
      for (const [name, type] of [['patients', Patient], ['assessments', Assessment], ['treatments', Treatment], ['sessions', Session], ['photos', Photo]]) {
        counts[name] = (await new Repository(type).getAll()).length;
      }
      return counts;
    })()`)) as Record<string, number>;
  } finally {
    await first.browser.close().catch(() => undefined);
    await kill(first, 'SIGTERM');
  }
  const second = await launch(profile, url);
  try {
    const opened = await inPage<{ mode: string; integrity: string; counts: Record<string, number> }>(
      second.page,
      `openAppFile('${mode}')`,
    );
    return { written, opened };
  } finally {
    await second.browser.close().catch(() => undefined);
    await kill(second, 'SIGTERM');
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
    try {
      times = [
        await inPage<CommitTimes>(timing.page, `timeCommits('PERSIST')`),
        await inPage<CommitTimes>(timing.page, `timeCommits('WAL')`),
      ];
    } finally {
      await timing.browser.close().catch(() => undefined);
      await kill(timing, 'SIGTERM');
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

    const old = await oldFileOpens(profile(), server.url, 'WAL');
    heading("The app's file written in its own mode, then opened in WAL");
    console.log(`  written: ${JSON.stringify(old.written)}`);
    console.log(
      `  opened: journal_mode "${old.opened.mode}", integrity_check "${old.opened.integrity}", ${JSON.stringify(old.opened.counts)}`,
    );
    const keptAll = Object.entries(old.written).every(([table, count]) => old.opened.counts[table] === count);
    console.log(`  every row kept: ${keptAll ? 'yes' : 'NO'}`);

    for (const mode of ['WAL', 'PERSIST'] as const) {
      const killProfile = profile();
      const runs: KillRun[] = [];
      for (let run = 0; run < KILL_RUNS; run++) runs.push(await killOnce(killProfile, server.url, mode));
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
