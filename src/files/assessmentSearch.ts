import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import { Patient } from '../records/patient';
import { Repository } from '../database/repository';
import { categoryMatches } from './categorySearch';

export interface FoundAssessments {
  readonly found: Assessment[];
  /** Rows the search came across and could not read (category views, assessments, patients). */
  readonly unreadable: number;
}

/**
 * The assessments filed under any of the selected categories, each with its patient attached, in the order
 * of the matching category-view rows. An assessment named by two matching rows is listed twice; one whose
 * row or patient is gone, or cannot be read, is left out and an unreadable one counted. Nothing is
 * selected: nothing is found.
 */
export async function findAssessmentsByCategories(selected: readonly string[]): Promise<FoundAssessments> {
  if (selected.length === 0) return { found: [], unreadable: 0 };
  // An unreadable row is left out like a missing one: it hides only itself, never the other results.
  const read = await new Repository(CategoryView).readAll();
  const views = read.records;
  let unreadable = read.unreadable;
  const matching = views.filter((view) => categoryMatches(view.categories, selected));

  const assessments = new Repository(Assessment);
  const patients = new Repository(Patient);
  // One record per row, so a twice-listed assessment is one object and edits made from either card agree.
  const assessmentById = new Map<number, Promise<Assessment | undefined>>();
  const patientById = new Map<number, Promise<Patient | undefined>>();
  const loadAssessment = (id: number) => {
    let loading = assessmentById.get(id);
    if (!loading) {
      loading = assessments.readWhere('id', id).then(({ records: [assessment], unreadable: lost }) => {
        unreadable += lost;
        return assessment;
      });
      assessmentById.set(id, loading);
    }
    return loading;
  };
  const loadPatient = (id: number) => {
    let loading = patientById.get(id);
    if (!loading) {
      loading = patients.readWhere('id', id).then(({ records: [patient], unreadable: lost }) => {
        unreadable += lost;
        return patient;
      });
      patientById.set(id, loading);
    }
    return loading;
  };

  const found: Assessment[] = [];
  for (const view of matching) {
    const assessment = await loadAssessment(view.assessmentId);
    if (!assessment) continue;
    const patient = await loadPatient(assessment.patientId);
    if (!patient) continue;
    assessment.patient = patient;
    found.push(assessment);
  }
  return { found, unreadable };
}
