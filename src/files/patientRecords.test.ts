/*
 * Runs the shared list read against a real database connection and counts its queries. The cases
 * build on one another: one row stored, the list opened twice, then a save and a delete each made
 * after a preload.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { Patient } from '../records/patient';
import { loadPatientsList, preloadPatientsList } from './patientRecords';

const names = async () => (await loadPatientsList()).records.map((p) => p.firstName);

describe('the patients list read ahead', () => {
  it('is shared by every opening while nothing was written, and read again after any write', async () => {
    const repository = new Repository(Patient);
    await repository.save(Object.assign(new Patient(), { firstName: 'Ann' }));
    const connection = await new DatabaseHelper().database;
    // Spied on only after Ann is stored, so the count covers the list's reads alone.
    const query = vi.spyOn(connection, 'query');

    preloadPatientsList();
    expect(await names()).toEqual(['Ann']);
    expect(query).toHaveBeenCalledTimes(1);
    // Opened again with nothing written: the same read.
    expect(await names()).toEqual(['Ann']);
    expect(query).toHaveBeenCalledTimes(1);

    preloadPatientsList();
    // Issued while the read ahead may still be on its way: the list must not miss it.
    const saving = repository.save(Object.assign(new Patient(), { firstName: 'Bob' }));
    expect(await names()).toEqual(['Ann', 'Bob']);
    await saving;
    preloadPatientsList();
    // Ann was the first row stored, so id 1 is hers and only Bob remains.
    await new DatabaseHelper().deleteById('patients', 1);
    expect(await names()).toEqual(['Bob']);
  });
});
