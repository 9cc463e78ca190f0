/*
 * Builds in memory the assessment that the tabs benchmark shows, and saves nothing itself. One
 * `Filler` goes through all the steps and supplies the generated texts. The page work calls the
 * builder anew for each run, so text typed in one run does not lengthen the fields of the next.
 */
import { generalHealthChoices, techniqueChoices } from '../src/components/optionLists';
import { Assessment } from '../src/records/assessment';
import { Filler, makeFullSubjective } from '../src/test/examinationBench';
import { Patient } from '../src/records/patient';
import { PreviousTherapy } from '../src/records/previousTherapy';

/**
 * The headings printed by `assessmentTabs.ts` spell out 50, so a change here has to be made there
 * too.
 */
export const ENTRIES = 50;

const texts = (f: Filler, name: string) => Array.from({ length: ENTRIES }, () => f.text(name));

/** Every list of the three tabs holds 50 entries, the nested lists of the symptoms too. */
export function longListsAssessment(): Assessment {
  const f = new Filler(10);
  const patient = Object.assign(new Patient(), { firstName: 'Bench', lastName: 'Tabs', phoneNumber: '555' });
  const a = new Assessment(patient, 1);
  Object.assign(a, {
    gender: 'Other',
    maritalStatus: 'Married',
    refferal: 'Physician',
    weight: 70,
    height: 175,
  });
  a.phoneNumbers = texts(f, 'phone');
  a.emails = texts(f, 'email');
  a.leisureActivities = texts(f, 'leisure');
  a.previousTherapy = Array.from({ length: ENTRIES }, () =>
    Object.assign(new PreviousTherapy(), { title: f.text('case'), sessions: '10', therapist: f.text('pt') }),
  );
  const s = makeFullSubjective(ENTRIES, f);
  // `as const` keeps the keys as literal types, so that `s[key]` accepts a list of texts.
  for (const key of [
    'pastMedicalHistoryDiseases',
    'pastMedicalHistoryOperations',
    'pastMedicalHistoryMedications',
    'pastMedicalHistoryHistories',
    'contraindications',
    'suspectedRedFlags',
    'suspectedYellowFlags',
    'notes',
    'riskFactors',
  ] as const)
    s[key] = texts(f, key);
  // Nested lists multiply: 50 pains with 50 texts each make 2,500 texts per field.
  for (const pain of s.symptomsPains) {
    pain.copingStratigies = texts(f, 'coping');
    pain.typeOfQualityPainSuspectedSources = texts(f, 'source');
  }
  for (const sensation of s.symptomsAbnormalSensations) {
    sensation.copingStratigies = texts(f, 'coping');
    sensation.suspectedSources = texts(f, 'source');
  }
  // Keyed by choice, so its size follows the option list and not `ENTRIES`.
  s.generalHealths = Object.fromEntries(generalHealthChoices.map((c) => [c.value, f.text('health')]));
  a.subjective = s;
  // The plan the new assessment already holds is filled in place.
  const plan = a.sessionPlan;
  plan.prescribedSessions = 20;
  plan.shortTermGoals = texts(f, 'short');
  plan.longTermGoals = texts(f, 'long');
  plan.protocolsName = texts(f, 'protocol');
  plan.techniques = Object.fromEntries(techniqueChoices.map((c) => [c.value, f.text('technique')]));
  return a;
}
