/*
 * Builds sample records with fixed values for tests. Each function makes a new record on every
 * call, sets its fields one by one and returns it; nothing is saved here. Records are tied
 * together only by plain id numbers, so a test that needs a real parent passes that parent's id
 * where the function takes one. The same awkward text goes into every kind of record except the
 * photo, both in plain fields and inside lists, so a slip in quoting or escaping shows up wherever
 * it happens.
 */
import { Assessment } from '../records/assessment';
import { CategoryView } from '../records/categoryView';
import { CenterInfo } from '../records/centerInfo';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { PreviousTherapy } from '../records/previousTherapy';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';

/** Records with every field set, texts that would break naive SQL or JSON, and dates before 1970. */
export const AWKWARD_TEXT = `O'Brien "the \\ one"; DROP TABLE patients; --\nLine two ✓ مرحبا`;

export function filledPatient(): Patient {
  const patient = new Patient();
  patient.firstName = 'Maria';
  patient.secondName = '';
  patient.lastName = AWKWARD_TEXT;
  patient.phoneNumber = '+1 555 0100';
  patient.fileNumber = '12';
  patient.nationality = 'Chilean';
  patient.ethnicity = 'Latina';
  // Months count from 0 here, so 0 is January. The date is local midnight and lies before 1970, so
  // its millisecond value is negative.
  patient.dateOfBirth = new Date(1960, 0, 1);
  return patient;
}

export function filledCenterInfo(): CenterInfo {
  const info = new CenterInfo();
  info.name = 'North Clinic';
  info.managerName = AWKWARD_TEXT;
  info.address = '1 Main St';
  info.emails = ['a@clinic.test', 'b@clinic.test'];
  info.phoneNumbers = ['555-1', '555-2'];
  return info;
}

export function filledPhoto(assessmentId = 3): Photo {
  const photo = new Photo();
  photo.assessmentId = assessmentId;
  photo.parentId = 2;
  photo.type = 'radiographMedicalImaging';
  // The bytes include 0 and 255, the two ends of what a byte can hold, so a store that cuts at a
  // zero or treats bytes as signed would change them.
  photo.image = new Uint8Array([0xff, 0xd8, 0, 1, 39, 34, 255, 0xd9]);
  return photo;
}

export function filledCategoryView(): CategoryView {
  const view = new CategoryView();
  view.patientId = 4;
  view.assessmentId = 9;
  // This field holds JSON text, not a list: one parse gives back the two entries, with the quotes,
  // backslash and line break restored.
  view.categories = JSON.stringify(['Neuro', AWKWARD_TEXT]);
  return view;
}

export function filledSession(treatmentId = 5): Session {
  const session = new Session();
  session.number = 3;
  session.treatmentId = treatmentId;
  session.sessionDate = new Date(1969, 6, 20);
  // The time of day sits in a Date of its own, on another day than sessionDate, so swapping the
  // two fields would be noticed.
  session.sessionTime = new Date(1900, 0, 1, 14, 30);
  session.amount = 42.5;
  session.paid = true;
  session.isLastSession = true;
  session.progressNotes = ['better', AWKWARD_TEXT];
  session.protocolsName = ['Protocol A'];
  session.longTermGoals = ['walk'];
  session.shortTermGoals = ['stand', 'sit'];
  session.dischargeSummaries = ['done'];
  // Values of mixed types, down to a list inside a nested object, must keep both their types and
  // their shape.
  session.techniques = { 'Manual therapy': true, count: 3, nested: { a: [1, 'x'] } };
  session.otherTechniqueName = 'Dry needling';
  return session;
}

export function filledTreatment(assessmentId = 7): Treatment {
  const treatment = new Treatment();
  treatment.number = 2;
  treatment.assessmentId = assessmentId;
  treatment.startDate = new Date(1965, 2, 3);
  // The start lies before 1970 and the end after it, so one record covers negative and positive
  // time values.
  treatment.endDate = new Date(2030, 11, 31);
  treatment.note = AWKWARD_TEXT;
  treatment.numberOfSessions = 10;
  treatment.sessionsPerWeek = 2;
  return treatment;
}

export function filledAssessment(patientId = 1): Assessment {
  const assessment = new Assessment();
  assessment.number = 4;
  assessment.patientId = patientId;
  assessment.assessmentDate = new Date(2026, 4, 6, 10, 11, 12);
  assessment.gender = 'Other';
  assessment.genderOther = AWKWARD_TEXT;
  assessment.maritalStatus = 'Married';
  assessment.childrens = 2;
  assessment.refferal = 'Doctor';
  assessment.refferalName = 'Dr. Who';
  assessment.address = AWKWARD_TEXT;
  assessment.phoneNumbers = ['1', '2'];
  assessment.emails = ['p@x.test'];
  assessment.profession = 'Teacher';
  assessment.education = 'University';
  assessment.medicalDiagnosis = 'Low back pain';
  assessment.ptDiagnosis = 'Lumbar strain';
  assessment.caseOfDate = new Date(1955, 5, 15);
  assessment.dateOfAdmission = new Date(2026, 0, 2);
  assessment.weight = 70.5;
  assessment.height = 175;
  assessment.ptInCharge = 'Sam';
  assessment.bloodPressure = '120/80';
  assessment.heartRate = 72;
  assessment.temperature = 36.6;
  assessment.coverage = 'Full';
  assessment.prescribedSessionNumber = 12;
  const therapy = new PreviousTherapy();
  therapy.title = AWKWARD_TEXT;
  therapy.caseDate = new Date(1950, 1, 1);
  therapy.sessions = '6';
  therapy.therapist = 'Lee';
  // The second entry keeps its defaults, so a list is covered that mixes a filled record with an
  // untouched one.
  assessment.previousTherapy = [therapy, new PreviousTherapy()];
  assessment.dominantSide = 'Right';
  assessment.leisureActivities = ['Running', AWKWARD_TEXT];
  assessment.bloodType = 'O+';
  // The 0 between two counts matters: dropping it would move the 3 to another position.
  assessment.subjectivePhotosCount = [1, 0, 3];
  assessment.objectivePhotosCount = [2];
  // The plan is filled in place, so this relies on a new Assessment already having one.
  assessment.sessionPlan.number = 1;
  assessment.sessionPlan.prescribedSessions = 8;
  assessment.sessionPlan.protocolsName = ['P1'];
  assessment.sessionPlan.longTermGoals = [AWKWARD_TEXT];
  assessment.sessionPlan.shortTermGoals = ['s'];
  assessment.sessionPlan.techniques = { Massage: true };
  assessment.sessionPlan.otherTechniqueName = 'Other';
  return assessment;
}
