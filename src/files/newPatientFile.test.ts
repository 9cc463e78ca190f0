import { describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../database/databaseError';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { CenterInfo } from '../records/centerInfo';
import { Patient } from '../records/patient';
import { loadCenterInfo, startStoredAssessment, storeFilePatient } from './newPatientFile';

function formPatient(firstName: string): Patient {
  const patient = new Patient();
  patient.firstName = firstName;
  patient.secondName = '';
  patient.lastName = 'Lopez';
  return patient;
}

describe("the home screen's patient file", () => {
  it('is inserted by the first "Add Assessment" and updated in place by later ones, each starting an assessment', async () => {
    const older = formPatient('Older');
    older.fileNumber = '41';
    await new Repository(Patient).save(older);

    const patient = formPatient('Maria');
    await storeFilePatient(patient);
    expect(patient.id).toBeGreaterThan(0);
    expect(patient.fileNumber).toBe('42');
    const first = await startStoredAssessment(patient, null);

    patient.firstName = 'Mara';
    await storeFilePatient(patient);
    const second = await startStoredAssessment(patient, null);

    const rows = await new Repository(Patient).getAll();
    expect(rows.map((p) => [p.firstName, p.fileNumber])).toEqual([
      ['Older', '41'],
      ['Mara', '42'],
    ]);
    const stored = await new Repository(Assessment).getWhere('patientId', patient.id);
    expect(stored.map((a) => [a.id, a.number])).toEqual([
      [first.id, 1],
      [second.id, 2],
    ]);
    expect(first.patient).toBe(second.patient);
    expect(first.patientId).toBe(patient.id);
  });

  it('keeps the record unstored and unnumbered when the insert fails, so the next tap inserts again', async () => {
    const patient = formPatient('Maria');
    const insert = vi
      .spyOn(Repository.prototype, 'insert')
      .mockRejectedValueOnce(new DatabaseError('patients', 'insert', 'disk full'));
    await expect(storeFilePatient(patient)).rejects.toThrow('disk full');
    expect([patient.id, patient.fileNumber]).toEqual([0, null]);
    insert.mockRestore();
    await storeFilePatient(patient);
    expect(await new Repository(Patient).getAll()).toHaveLength(1);
  });

  it('stores names with quotes, SQL-like text and great length exactly as typed', async () => {
    const patient = formPatient("O'Brien'); DROP TABLE patients; --");
    patient.lastName = 'x'.repeat(10_000);
    patient.nationality = '"quoted" \\ back';
    patient.secondName = '';
    await storeFilePatient(patient);
    const [row] = await new Repository(Patient).getWhere('id', patient.id);
    expect([row.firstName, row.lastName, row.nationality, row.secondName]).toEqual([
      patient.firstName,
      patient.lastName,
      patient.nationality,
      '',
    ]);
  });

  it('attaches the first stored centre information, or a new empty one when none is stored', async () => {
    expect((await loadCenterInfo()).id).toBe(0);
    const center = new CenterInfo();
    center.name = 'North Clinic';
    await new Repository(CenterInfo).save(center);
    await new Repository(CenterInfo).save(new CenterInfo());
    expect((await loadCenterInfo()).name).toBe('North Clinic');
  });
});
