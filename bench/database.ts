import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startVite } from '../scripts/servers.mjs';
import type { DatabaseTimes } from './databaseWork';
import { runNativeDatabaseWork } from './nativeDatabaseWork';
import { figure, heading, median } from './report';
import { APP_JOURNAL_MODE } from '../src/database/sqliteCore';

/** The database on the browser path (Chromium, worker, OPFS) beside native SQLite doing the same work. */
export async function benchDatabase(): Promise<void> {
  const server = await startVite();
  // A profile on disk, as a therapist's browser has: an incognito context keeps OPFS elsewhere and far slower.
  const profile = mkdtempSync(join(tmpdir(), 'kinora-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('bench/blank.html', server.url).href);
    // The dev server may reload the page once while it prepares dependencies.
    await page.waitForLoadState('networkidle');
    // A string, so the module loader running this file leaves the page's own import alone.
    const browserTimes = await page.evaluate<DatabaseTimes>(
      "import('/bench/databaseWork.ts').then((work) => work.runDatabaseWork())",
    );
    const native = runNativeDatabaseWork();
    print(browserTimes, native);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

function print(opfs: DatabaseTimes, native: DatabaseTimes): void {
  heading(
    `Database: Chromium on OPFS beside native SQLite (better-sqlite3, file on disk), both journal_mode=${APP_JOURNAL_MODE}, locking_mode=EXCLUSIVE, synchronous=FULL`,
  );
  const line = (name: string, a: number, b: number, target?: { below: number }) => {
    figure(`${name}, OPFS`, a, 'ms', target);
    figure(`${name}, native`, b, 'ms');
    figure(`${name}, ratio OPFS / native`, a / b, 'x');
  };
  line('1,000 patient saves, median single save', median(opfs.patientSaves), median(native.patientSaves), {
    below: 1,
  });
  line(
    '1,000 patient saves, total',
    opfs.patientSaves.reduce((a, b) => a + b, 0),
    native.patientSaves.reduce((a, b) => a + b, 0),
  );
  line(
    'filled assessment update, median of 100',
    median(opfs.assessmentUpdates),
    median(native.assessmentUpdates),
  );
  line('10,000 assessments in one transaction, one save each', opfs.bulkInsert, native.bulkInsert);
  line('10,000 assessments in one transaction, inserted together', opfs.bulkInsertAll, native.bulkInsertAll);
  figure('bulk ratio, inserted together (target)', opfs.bulkInsertAll / native.bulkInsertAll, 'x', {
    below: 3,
  });
  line(
    `getWhere by "patientId" (${opfs.getWhereRows} of 10,000 rows), median`,
    median(opfs.getWhere),
    median(native.getWhere),
  );
}
