/*
 * Runs the category search against stored rows and checks which assessments come back, in what
 * order, and how many rows could not be read. The fixture stores good category views beside ones
 * that lead nowhere; the second test adds rows that cannot be read. The expected lists hold the
 * rows of a single fixture call, so each test has to start from an empty database.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import type { Entity } from '../records/entity';
import { Patient } from '../records/patient';
import { findAssessmentsByCategories } from './assessmentSearch';

async function store<T extends Entity>(type: new () => T, fill: (record: T) => void): Promise<T> {
  const record = new type();
  fill(record);
  // The id is set on the record so that rows stored later can refer to it.
  record.id = await new Repository(type).save(record);
  return record;
}

async function fixture() {
  const ann = await store(Patient, (p) => (p.firstName = 'Ann'));
  const knee = await store(Assessment, (a) => ((a.patientId = ann.id), (a.number = 1)));
  const hip = await store(Assessment, (a) => ((a.patientId = ann.id), (a.number = 2)));
  // No patient has this id, so the search finds the assessment but drops it at the patient lookup.
  const orphan = await store(Assessment, (a) => ((a.patientId = 9999), (a.number = 3)));
  const view = (assessmentId: number, categories: string) =>
    store(
      CategoryView,
      (v) => ((v.assessmentId = assessmentId), (v.patientId = ann.id), (v.categories = categories)),
    );
  // The hip view comes first although the knee assessment was stored earlier: results follow the
  // view rows, not the assessment ids.
  await view(hip.id, '["Hip"]');
  await view(knee.id, '["Knee Replacement"]');
  await view(knee.id, '["knee"]');
  await view(orphan.id, '["Knee"]');
  // Matches "Knee" but names an assessment that was never stored.
  await view(424242, '["Knee"]');
  await view(hip.id, 'not json');
  return { ann, knee, hip };
}

describe('finding assessments by category', () => {
  it("lists each matching row's assessment with its patient, in row order, twice when two rows name it", async () => {
    const { ann, knee, hip } = await fixture();
    const { found, unreadable } = await findAssessmentsByCategories(['Hip', 'Knee']);
    // A view whose categories are not JSON is read; it matches nothing.
    expect(unreadable).toBe(0);
    expect(found.map((a) => a.id)).toEqual([hip.id, knee.id, knee.id]);
    expect(found.every((a) => a.patient?.id === ann.id && a.patient.firstName === 'Ann')).toBe(true);
  });

  it('leaves out assessments whose row or patient is gone or unreadable, and finds nothing for no selection', async () => {
    const { ann } = await fixture();
    const helper = new DatabaseHelper();
    const unreadable = await helper.insert('assessments', { patientId: ann.id, caseOfDate: 'soon' });
    // This view matches, which makes the search look up the unreadable assessment and count it.
    await helper.insert('categoryViews', { assessmentId: unreadable, categories: '["Knee"]' });
    await helper.insert('categoryViews', { assessmentId: unreadable, categories: new Uint8Array([1]) });
    const { found, unreadable: lost } = await findAssessmentsByCategories(['Knee']);
    expect(found.map((a) => a.number)).toEqual([1, 1]);
    // The unreadable assessment and the view whose categories are bytes.
    expect(lost).toBe(2);
    // The empty selection returns before any row is read, so the unreadable view is not counted
    // here.
    expect(await findAssessmentsByCategories([])).toEqual({ found: [], unreadable: 0 });
  });
});
