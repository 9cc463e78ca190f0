/*
 * Builds the report section that shows the patient's details and the assessment's header data.
 * `buildDemographicsSection` puts the pieces in order: title, two columns of labelled lines, past
 * therapies, then contacts. Scalar fields keep their label even when the value is empty, while the
 * lists for leisure activities, therapies, phones and emails leave out their heading as well when
 * they have no entries. The functions only read the assessment and return new nodes, so they can
 * be called in any order.
 */
import type { Assessment } from '../records/assessment';
import { birthDateText } from './coverSection';
import type { ReportNode, ReportSection } from './reportDocument';
import { photoLine, sectionOf, type PhotoReference } from './reportSections';
import {
  blankLine,
  heading,
  indentedLine,
  largeTitle,
  sectionTitle,
  sectionTitleBlock,
} from './reportStyles';
import { dateText, intText, realText } from './reportText';

/** Columns of equal width, top-aligned; the writer breaks them across pages as it must. */
function twoColumns(left: ReportNode[], right: ReportNode[]): ReportNode {
  return {
    columns: [
      { stack: left, width: '*' },
      { stack: right, width: '*' },
    ],
    columnGap: 0,
  };
}

/**
 * Adds no separator of its own: the label must bring its colon and blank, as in "Gender: ".
 */
function line(label: string, value: string): ReportNode {
  return indentedLine(label + value);
}

/**
 * "OTHER" and "Other" count as "other" too. The typed text is then printed as it is, so an empty
 * one leaves a bare "Gender: ".
 */
function genderText(assessment: Assessment): string {
  return assessment.gender.toLowerCase() === 'other' ? assessment.genderOther : assessment.gender;
}

function leftColumn(assessment: Assessment): ReportNode[] {
  const nodes: ReportNode[] = [
    line('Date of Birth: ', birthDateText(assessment.patient)),
    line('Gender: ', genderText(assessment)),
    line('Weight (Kg): ', realText(assessment.weight)),
    line('Height (cm): ', realText(assessment.height)),
    line('Body Mass Index (BMI): ', assessment.computeBmiText()),
    line('PT in Charge: ', assessment.ptInCharge),
    line('Profession: ', assessment.profession),
    line('Education: ', assessment.education),
    line('Marital Status: ', assessment.maritalStatus),
  ];
  // Any status but "single", in whatever case, gets the children line, the empty status included.
  // It is pushed here, between two batches, so that it stands right under the marital status and
  // before the address.
  if (assessment.maritalStatus.toLowerCase() !== 'single') {
    nodes.push(line('Number of Children: ', intText(assessment.childrens)));
  }
  nodes.push(
    line('Address: ', assessment.address),
    line('Heart Rate: ', realText(assessment.heartRate)),
    line('Temperature: ', realText(assessment.temperature)),
  );
  return nodes;
}

function rightColumn(assessment: Assessment, photos: PhotoReference): ReportNode[] {
  // `photoLine` may give null. It keeps its place under the medical diagnosis in the list, and the
  // filter at the end drops it when there is nothing to print.
  const nodes: (ReportNode | null)[] = [
    line('Blood Pressure: ', assessment.bloodPressure),
    line('Blood Type: ', assessment.bloodType),
    line('Referral: ', assessment.refferal),
    line('Referral Name: ', assessment.refferalName),
    line('Medical Diagnosis: ', assessment.medicalDiagnosis),
    photoLine(photos),
    line('PT Diagnosis: ', assessment.ptDiagnosis),
    line('Number of Prescribed Sessions: ', intText(assessment.prescribedSessionNumber)),
    line('Date of Admission: ', dateText(assessment.dateOfAdmission)),
    line('Case Date: ', dateText(assessment.caseOfDate)),
    line('Coverage: ', assessment.coverage),
    line('Dominant Side: ', assessment.dominantSide),
  ];
  if (assessment.leisureActivities.length > 0) {
    nodes.push(heading('Leisure Activities'));
    assessment.leisureActivities.forEach((activity, i) =>
      nodes.push(line(`Leisure Activity ${i + 1}: `, activity)),
    );
  }
  return nodes.filter((node): node is ReportNode => node !== null);
}

/**
 * An empty list gives no nodes at all, so the caller's spread adds neither the heading nor the
 * closing blank line.
 */
function previousTherapies(assessment: Assessment): ReportNode[] {
  if (assessment.previousTherapy.length === 0) return [];
  const nodes: ReportNode[] = [heading('Previous Physiotherapy')];
  assessment.previousTherapy.forEach((therapy, i) => {
    const n = i + 1;
    // Each therapy gets a two-column block of its own instead of sharing two long columns, so a
    // title that wraps in one case does not push the next case's left and right halves out of
    // line.
    nodes.push(
      twoColumns(
        [line(`Case ${n}: `, therapy.title), line(`Case Date ${n}: `, dateText(therapy.caseDate))],
        [line(`Number of Sessions ${n}: `, therapy.sessions), line(`Therapist ${n}: `, therapy.therapist)],
      ),
    );
  });
  nodes.push(blankLine());
  return nodes;
}

/**
 * The patient's phone number comes first, as number 1, but only in a column that the assessment's own
 * numbers open: without them no phone column is printed at all.
 */
function contacts(assessment: Assessment): ReportNode | null {
  // Collects up to two columns, phones before emails; either can stand without the other.
  const columns: ReportNode[] = [];
  if (assessment.phoneNumbers.length > 0) {
    const phones: ReportNode[] = [heading('Phone Numbers')];
    const own = assessment.patient?.phoneNumber ?? '';
    // Shifts the assessment's numbers by one when the patient's own number has taken number 1.
    // With own "555" and numbers "1" and "2", i = 0 gives 0 + 1 + 1 = 2, so "1" is printed as
    // number 2 and "2" as number 3. Without an own number the offset is 0 and they start at 1.
    const offset = own !== '' ? 1 : 0;
    if (own !== '') phones.push(line('Phone Number 1: ', own));
    assessment.phoneNumbers.forEach((phone, i) =>
      phones.push(line(`Phone Number ${i + 1 + offset}: `, phone)),
    );
    columns.push({ stack: phones, width: '*' });
  }
  if (assessment.emails.length > 0) {
    const emails: ReportNode[] = [heading('Emails')];
    assessment.emails.forEach((email, i) => emails.push(line(`Email ${i + 1}: `, email)));
    columns.push({ stack: emails, width: '*' });
  }
  // Null stands for no contacts, so that no node with an empty column list is made.
  return columns.length === 0 ? null : { columns, columnGap: 0 };
}

/** Who the patient is, and the demographic and clinical header data of the assessment. Always printed. */
export function buildDemographicsSection(assessment: Assessment, photos: PhotoReference): ReportSection {
  // `contacts` may be null in this list, whereas `previousTherapies` is spread because it gives
  // any number of nodes. The blank line before them is added in every case.
  return sectionOf([
    sectionTitleBlock(largeTitle(`Assessment ${assessment.patient?.fileIdentity ?? ''}`)),
    sectionTitle("Patient's Information and Demographics"),
    twoColumns(leftColumn(assessment), rightColumn(assessment, photos)),
    blankLine(),
    ...previousTherapies(assessment),
    contacts(assessment),
  ]);
}
