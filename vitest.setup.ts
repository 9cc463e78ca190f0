import { configure } from '@testing-library/dom';
import { config as transitions } from 'react-transition-group';
import { beforeEach } from 'vitest';
import { DatabaseHelper } from './src/database/databaseHelper';
import { DatabaseOpener } from './src/database/databaseOpener';
import { openMemoryConnection } from './src/database/memoryConnection';

// Dialogs, sheets and snack bars of the toolkit open and close at once: the tests wait for what they show,
// never for an animation, so they take no longer on a busy machine than the work itself.
transitions.disabled = true;
// `findBy…` and `waitFor` wait for what the screen will show; on a machine busy with other runs that can
// take longer than their one-second default, which would fail a sound test.
configure({ asyncUtilTimeout: 15000 });

// Every test starts on a new, empty in-memory database on the same engine the browser runs.
beforeEach(() => {
  DatabaseOpener.setConnectionFactory(openMemoryConnection);
  DatabaseHelper.reset();
});
