import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { DatabaseHelper } from './src/database/databaseHelper';
import { DatabaseOpener } from './src/database/databaseOpener';
import { openMemoryConnection } from './src/database/memoryConnection';
import { forgetOpenAssessments } from './src/assessment/editing/openAssessment';

// `findBy…` and `waitFor` wait for what the screen will show; on a machine busy with other runs that can
// take longer than their one-second default, which would fail a sound test.
configure({ asyncUtilTimeout: 15000 });

// Every test starts on a new, empty in-memory database on the same engine the browser runs.
beforeEach(() => {
  DatabaseOpener.setConnectionFactory(openMemoryConnection);
  DatabaseHelper.reset();
  // The records open in the last test's database are not those of this one's rows.
  forgetOpenAssessments();
});
