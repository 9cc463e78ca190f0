#!/usr/bin/env node
// Runs every benchmark and prints its figures against the targets. The benchmark modules are TypeScript,
// loaded through Vite's module loader so they use the app's own code unchanged.
import { createServer } from 'vite';
import { ensureNativeSqlite } from './nativeSqlite.mjs';
import { projectRoot } from './servers.mjs';

const benches = [
  ['/bench/database.ts', 'benchDatabase'],
  ['/bench/examinations.ts', 'benchExaminations'],
  ['/bench/patientsList.ts', 'benchPatientsList'],
  ['/bench/assessments.ts', 'benchAssessments'],
  ['/bench/sessions.ts', 'benchSessions'],
  ['/bench/loginScreen.ts', 'benchLoginScreen'],
  ['/bench/journal.ts', 'benchJournal'],
  ['/bench/assessmentTabs.ts', 'benchAssessmentTabs'],
  ['/bench/assessmentScreen.ts', 'benchAssessmentScreen'],
  ['/bench/objectiveTab.ts', 'benchObjectiveTab'],
  ['/bench/pdfReport.ts', 'benchPdfReport'],
  ['/bench/reportDefinition.ts', 'benchReportDefinition'],
  ['/bench/objectiveTabAll.ts', 'benchObjectiveTabAll'],
];

const loader = await createServer({
  root: projectRoot,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true },
});
// `npm run bench -- database` runs only the benchmarks whose module names contain "database".
const only = process.argv.slice(2);
const chosen = benches.filter(([module]) => only.length === 0 || only.some((word) => module.includes(word)));

// The database benchmark sets native SQLite beside the browser's: installed on the first run only.
if (chosen.some(([module]) => module.includes('database'))) ensureNativeSqlite();

let failed = false;
try {
  for (const [module, name] of chosen) {
    try {
      const loaded = await loader.ssrLoadModule(module);
      await loaded[name]();
    } catch (error) {
      failed = true;
      console.error(`\n${name} failed: ${error instanceof Error ? error.stack : error}`);
    }
  }
} finally {
  await loader.close();
}
process.exit(failed ? 1 : 0);
