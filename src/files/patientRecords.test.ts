import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { Patient } from '../records/patient';
import { loadPatientsList, preloadPatientsList } from './patientRecords';

const names = async () => (await loadPatientsList()).records.map((p) => p.firstName);

describe('the patients list read ahead', () => {
  it('is taken once when nothing was written since, and read again after any write', async () => {
    const repository = new Repository(Patient);
    await repository.save(Object.assign(new Patient(), { firstName: 'Ann' }));
    const connection = await new DatabaseHelper().database;
    const query = vi.spyOn(connection, 'query');

    preloadPatientsList();
    expect(await names()).toEqual(['Ann']);
    expect(query).toHaveBeenCalledTimes(1);
    // Taken: the next opening reads again.
    expect(await names()).toEqual(['Ann']);
    expect(query).toHaveBeenCalledTimes(2);

    preloadPatientsList();
    // Issued while the read ahead may still be on its way: the list must not miss it.
    const saving = repository.save(Object.assign(new Patient(), { firstName: 'Bob' }));
    expect(await names()).toEqual(['Ann', 'Bob']);
    await saving;
    preloadPatientsList();
    await new DatabaseHelper().deleteById('patients', 1);
    expect(await names()).toEqual(['Bob']);
  });
});
