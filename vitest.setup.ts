import { beforeEach } from 'vitest';
import { DatabaseHelper } from './src/database/databaseHelper';
import { DatabaseOpener } from './src/database/databaseOpener';
import { openMemoryConnection } from './src/database/memoryConnection';

// Every test starts on a new, empty in-memory database on the same engine the browser runs.
beforeEach(() => {
  DatabaseOpener.setConnectionFactory(openMemoryConnection);
  DatabaseHelper.reset();
});
