import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import layers from './layerImports.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });
const at = (path, code) => ({ filename: `${process.cwd()}/src/${path}`, code });
const breach = (path, code) => ({ ...at(path, code), errors: [{ messageId: 'breach' }] });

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
  ],
});
