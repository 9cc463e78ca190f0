/*
 * Feeds the layer-imports rule small import and export snippets, each presented as a file in some
 * folder under src, and checks whether the rule accepts or reports them. The file's folder and the
 * module specifier together decide the outcome, so each case pairs the two. The helpers build the
 * cases, and RuleTester turns them into Vitest tests once its hooks are set.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import layers from './layerImports.js';

// RuleTester registers its suites and cases through these static hooks, so they must be set before
// run() is called below.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });
/**
 * The snippet is linted as text under this absolute name: 'records/patient.ts' becomes
 * <cwd>/src/records/patient.ts, which places it in the records folder.
 */
const at = (path, code) => ({ filename: `${process.cwd()}/src/${path}`, code });
/**
 * One entry in errors means exactly one report is expected, so a rule that reported the same
 * import twice would fail here.
 */
const breach = (path, code) => ({ ...at(path, code), errors: [{ messageId: 'breach' }] });

// Specifiers are relative to the case's file: '../../database/workerConnection' from
// assessment/treatments means src/database/workerConnection. Near misses matter too:
// sqliteCoreNotes must pass while sqliteCore.js is reported, so matching by name prefix would
// fail.
tester.run('layer-imports', layers.rules['layer-imports'], {
  valid: [
    at('records/patient.ts', "import { describeError } from '../helpers/errorText';"),
    at('database/repository.ts', "import { Patient } from '../records/patient';"),
    at('components/BackAppBar.tsx', "import { useBackLayer } from './backNavigation';"),
    at('report/coverSection.ts', "import { formatDate } from '../records/dates';"),
    at('report/PrintPreviewScreen.tsx', "import { BackAppBar } from '../components';"),
    at('files/HomeScreen.tsx', "import { Repository } from '../database/repository';"),
    at('app/databaseLock.ts', "import { DATABASE_LOCK } from '../database/workerProtocol';"),
    at('components/Thing.test.tsx', "import { NavigatorProvider } from '../app/navigation';"),
    // Named with an extension or as a folder's index, an allowed module stays allowed.
    at('files/HomeScreen.tsx', "import { Repository } from '../database/repository.js';"),
    at('records/patient.ts', "import { describeError } from '../helpers/errorText.ts';"),
    at('components/Field.tsx', "import { ShadowCard } from './index.js';"),
    at('files/Home.tsx', "import { sqlFree } from '../database/sqliteCoreNotes';"),
  ],
  invalid: [
    breach('records/patient.ts', "import { useSnackBar } from '../components';"),
    breach('helpers/rounding.ts', "import { useState } from 'react';"),
    breach('database/repository.ts', "export { useNavigator } from '../app/navigation';"),
    breach('components/BackAppBar.tsx', "import { useNavigator } from '../app/navigation';"),
    breach('components/Field.tsx', "import { editorFor } from '../assessment/assessmentEditor';"),
    breach('report/coverSection.ts', "import Box from '@mui/material/Box';"),
    breach('report/reportText.ts', "import { NumberField } from '../components';"),
    breach('files/HomeScreen.tsx', "const worker = import('../database/database.worker');"),
    breach(
      'assessment/treatments/TreatmentsScreen.tsx',
      "import { WorkerConnection } from '../../database/workerConnection';",
    ),
    // The compiler takes each of these for the banned module itself.
    ...[
      '../database/sqliteCore.js',
      '../database/sqliteCore.ts',
      '../database/sqliteCore.mjs',
      '../database/./sqliteCore.js',
      '../database/database.worker.ts?worker',
      '../database/database.worker.js?worker&url',
    ].map((source) => breach('files/PatientsScreen.tsx', `import { configure } from '${source}';`)),
    breach('files/PhotosScreen.tsx', "const core = import('../database/sqliteCore.js');"),
    breach('files/PhotosScreen.tsx', "export * from '../database/memoryConnection.ts';"),
    breach('records/patient.ts', "import { useSnackBar } from '../components/index.js';"),
    breach('components/Field.tsx', "import { useNavigator } from '../app/navigation.js';"),
    breach('components/Field.tsx', "import { appRoutes } from '../app/routes.tsx';"),
  ],
});
