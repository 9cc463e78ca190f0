import type { Assessment } from '../records/assessment';
import { formatDate } from '../records/dates';
import type { Patient } from '../records/patient';
import type { ReportNode, ReportSection } from './reportDocument';
import {
  blankLine,
  indentedLine,
  largeTitle,
  rule,
  sectionTitle,
  smallHeading,
  smallLine,
} from './reportStyles';

/** "" without a date of birth, else day/month/year. */
export function birthDateText(patient: Patient | null): string {
  return patient?.dateOfBirth ? formatDate(patient.dateOfBirth) : '';
}

/**
 * The first page when the assessment carries the practice's identity: the practice, the file, the
 * patient's personal data, then the practice's contacts under a thin rule.
 */
export function buildCoverSection(assessment: Assessment): ReportSection {
  const centre = assessment.centerInfo;
  const patient = assessment.patient;
  const centred = (node: ReportNode): ReportNode => ({ ...node, alignment: 'center' });
  const left = (node: ReportNode): ReportNode => ({ ...node, alignment: 'left' });
  const content: ReportNode[] = [
    centred(largeTitle(centre?.name ?? '')),
    centred(sectionTitle('Patient Assessment File')),
    centred(sectionTitle(patient?.fileIdentity ?? '')),
    blankLine(),
    blankLine(),
    blankLine(),
    ...[
      `Assessment Date: ${formatDate(assessment.assessmentDate)}`,
      `Manager's Name: ${centre?.managerName ?? ''}`,
      `Patient's Name: ${patient?.fullName ?? ''}`,
      `Date of Birth: ${birthDateText(patient)}`,
      `Nationality: ${patient?.nationality ?? ''}`,
      `Ethnicity: ${patient?.ethnicity ?? ''}`,
      `Phone Number: ${patient?.phoneNumber ?? ''}`,
    ].map((line) => left(indentedLine(line))),
    blankLine(),
    blankLine(),
    blankLine(),
    // A 16 pt divider with its 1 pt rule in the middle.
    rule(8, 8),
    {
      columns: [
        {
          width: '*',
          stack: [
            smallHeading('PT Phone Numbers'),
            ...(centre?.phoneNumbers ?? []).map(smallLine),
            smallHeading('Address:'),
            smallLine(centre?.address ?? ''),
          ].map(left),
        },
        {
          width: 'auto',
          stack: [smallHeading('PT Emails'), ...(centre?.emails ?? []).map(smallLine)].map(left),
        },
      ],
      columnGap: 0,
    },
  ];
  return { content };
}
