import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { freePort, projectRoot } from '../scripts/servers.mjs';
import { DatabaseHelper } from '../src/database/databaseHelper';
import { DatabaseOpener } from '../src/database/databaseOpener';
import { openMemoryConnection } from '../src/database/memoryConnection';
import type { ListTimes } from './assessments.page';
import {
  ENTRY_COUNTS,
  LIST_ASSESSMENTS,
  PHOTO_BYTES,
  PHOTOS,
  runSaveWork,
  SESSIONS,
  TREATMENTS,
  type SaveTimes,
} from './assessments.work';
import { figure, heading, median } from './report';

/**
 * The assessments list of one patient with 50 assessments (5 treatments of 10 sessions each) opened in
 * Chromium, and the saving of one fully filled assessment with 10 photos, in Node (in memory) and in
 * Chromium (worker on OPFS).
 */
export async function benchAssessments(): Promise<void> {
  DatabaseOpener.setConnectionFactory(openMemoryConnection);
  DatabaseHelper.reset();
  const node: SaveTimes[] = [];
  for (const entries of ENTRY_COUNTS) node.push(await runSaveWork(entries));

  const outDir = mkdtempSync(join(tmpdir(), 'kinora-bench-assessments-build-'));
  // A profile on disk, as a therapist's browser has: OPFS of an incognito context is kept elsewhere.
  const profile = mkdtempSync(join(tmpdir(), 'kinora-bench-assessments-'));
  const shared = {
    root: projectRoot,
    configFile: false as const,
    logLevel: 'error' as const,
    plugins: [react()],
    worker: { format: 'es' as const },
  };
  let server: PreviewServer | undefined;
  let browser: BrowserContext | undefined;
  try {
    // The screens as a therapist's phone runs them: React's and the kit's production code. The loader
    // running this file sets NODE_ENV to development, which would build the development code.
    const loaderMode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        ...shared,
        mode: 'production',
        build: {
          outDir,
          emptyOutDir: true,
          rollupOptions: { input: join(projectRoot, 'bench/assessments.html') },
        },
      });
    } finally {
      process.env.NODE_ENV = loaderMode;
    }
    server = await preview({
      ...shared,
      build: { outDir },
      preview: { host: '127.0.0.1', port: await freePort() },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server has no address');
    browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      headless: true,
    });
    const page = await browser.newPage();
    await page.goto(new URL('bench/assessments.html', url).href);
    await page.waitForFunction(() => 'runAssessmentsWork' in window);
    const inPage = (await page.evaluate(() =>
      (window as unknown as { runAssessmentsWork: () => Promise<unknown> }).runAssessmentsWork(),
    )) as { list: ListTimes; saves: SaveTimes[] };
    printList(inPage.list);
    for (const times of node) printSave('Node, in memory', times);
    for (const times of inPage.saves) printSave('Chromium, OPFS', times);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

function printList(list: ListTimes): void {
  heading(
    `Assessments list: ${LIST_ASSESSMENTS} assessments of one patient, ${TREATMENTS} treatments of ${SESSIONS} sessions each (${list.sessions} sessions), Chromium, production build`,
  );
  figure(`open, push to all rows shown, median of ${list.opens.length}`, median(list.opens), 'ms', {
    below: 300,
  });
  figure('open, slowest run', Math.max(...list.opens), 'ms');
  figure('then every treatment and session read (in the background), median', median(list.fullLoads), 'ms', {
    below: 300,
  });
}

function printSave(where: string, times: SaveTimes): void {
  heading(
    `Saving a fully filled assessment (${times.entriesPerList} entries in every examination list, ${TREATMENTS}x${SESSIONS} sessions, ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KB), ${where}`,
  );
  figure('save after a typed change, median', median(times.updates), 'ms', { below: 20 });
  figure("the editor's whole save of a typed change, median", median(times.autosaves), 'ms', { below: 20 });
  figure('save after a typed change, slowest', Math.max(...times.updates), 'ms');
  figure('first save (every row inserted), median', median(times.inserts), 'ms', { below: 20 });
  figure('looking for changes (snapshot), median', median(times.snapshots), 'ms');
  figure('assessment row size', times.rowKilobytes, 'KB');
}
