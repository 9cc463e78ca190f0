/*
 * Checks that a new number is one above the largest in use, whatever the order of the existing
 * ones. Patients go through the database, where file numbers are texts; assessments are plain
 * objects in memory.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { nextAssessmentNumber, nextFileNumber } from './fileNumbers';

async function storePatients(fileNumbers: (string | null)[]): Promise<Repository<Patient>> {
  const repository = new Repository(Patient);
  for (const fileNumber of fileNumbers) {
    const patient = new Patient();
    patient.fileNumber = fileNumber;
    await repository.save(patient);
  }
  return repository;
}

describe('the file number of a new patient', () => {
  // Compared as texts, "9" would beat "10" and the next number would be a second "10". A missing
  // or empty file number counts for nothing.
  it.each([
    { stored: [], next: '1' },
    { stored: ['9', '10'], next: '11' },
    { stored: ['10', '9'], next: '11' },
    { stored: ['2', null, ''], next: '3' },
  ])('with $stored stored is $next', async ({ stored, next }) => {
    const repository = await storePatients(stored);
    expect(nextFileNumber(await repository.maxFileNumber())).toBe(next);
  });
});

describe('the number of a new assessment', () => {
  // Gaps are not filled: 1, 2 and 5 give 6, not 3.
  it.each([
    { numbers: [], next: 1 },
    { numbers: [1, 2, 5], next: 6 },
    { numbers: [5, 1, 2], next: 6 },
    { numbers: [0], next: 1 },
  ])('after $numbers is $next', ({ numbers, next }) => {
    expect(nextAssessmentNumber(numbers.map((n) => new Assessment(undefined, n)))).toBe(next);
  });
});
