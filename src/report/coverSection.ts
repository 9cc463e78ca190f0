import type { Assessment } from '../records/assessment';
import { formatDate } from '../records/dates';
import type { Patient } from '../records/patient';
import type { ReportNode, ReportSection } from './reportDocument';
import {
  BASE_FONT_SIZE,
  blankLine,
  FLOWING_HEIGHT,
  LINE_HEIGHT_PER_POINT,
  printableArea,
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

/** The height the writer gives a paragraph of the report's font, its lines estimated from its length. */
function paragraphHeight(node: ReportNode, width: number): number {
  const size = node.fontSize ?? BASE_FONT_SIZE;
  const text = typeof node.text === 'string' ? node.text : '';
  // A generous average glyph width, so a long value is counted on as many lines as it may take.
  const perLine = Math.max(1, Math.floor(width / (size * 0.6)));
  const lines = text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
  return lines * size * LINE_HEIGHT_PER_POINT + (node.margin?.[3] ?? 0);
}

function stackHeight(nodes: readonly ReportNode[], width: number): number {
  return nodes.reduce((sum, node) => sum + paragraphHeight(node, width), 0);
}

/**
 * The first page when the assessment carries the practice's identity: the practice, the file, the
 * patient's personal data, then the practice's contacts under a thin rule. Its ten parts are spread over
 * the page's height with equal space between them, the contacts at the foot of the page.
 */
export function buildCoverSection(assessment: Assessment): ReportSection {
  const centre = assessment.centerInfo;
  const patient = assessment.patient;
  const centred = (node: ReportNode): ReportNode => ({ ...node, alignment: 'center' });
  const left = (node: ReportNode): ReportNode => ({ ...node, alignment: 'left' });
  const width = printableArea.width;
  const titles = [
    centred(largeTitle(centre?.name ?? '')),
    centred(sectionTitle('Patient Assessment File')),
    centred(sectionTitle(patient?.fileIdentity ?? '')),
  ];
  const personal = [
    `Assessment Date: ${formatDate(assessment.assessmentDate)}`,
    `Manager's Name: ${centre?.managerName ?? ''}`,
    `Patient's Name: ${patient?.fullName ?? ''}`,
    `Date of Birth: ${birthDateText(patient)}`,
    `Nationality: ${patient?.nationality ?? ''}`,
    `Ethnicity: ${patient?.ethnicity ?? ''}`,
    `Phone Number: ${patient?.phoneNumber ?? ''}`,
  ].map((line) => left(indentedLine(line)));
  const phones = [
    smallHeading('PT Phone Numbers'),
    ...(centre?.phoneNumbers ?? []).map(smallLine),
    smallHeading('Address:'),
    smallLine(centre?.address ?? ''),
  ].map(left);
  const emails = [smallHeading('PT Emails'), ...(centre?.emails ?? []).map(smallLine)].map(left);
  // A 16 pt divider with its 1 pt rule in the middle.
  const divider = rule(8, 8);
  const parts: ReportNode[] = [
    { stack: titles },
    blankLine(),
    blankLine(),
    blankLine(),
    { stack: personal },
    blankLine(),
    blankLine(),
    blankLine(),
    divider,
    {
      columns: [
        { width: '*', stack: phones },
        { width: 'auto', stack: emails },
      ],
      columnGap: 0,
    },
  ];
  const used =
    stackHeight(titles, width) +
    6 * paragraphHeight(blankLine(), width) +
    stackHeight(personal, width) +
    16 +
    Math.max(stackHeight(phones, width / 2), stackHeight(emails, width / 2));
  // What is left of the page is shared out between the parts; a cover too full for it gets none.
  const gap = Math.max(0, (FLOWING_HEIGHT - used - 2) / (parts.length - 1));
  const content = parts.map((part, i) => {
    if (i === 0 || gap === 0) return part;
    const [l, t, r, b] = part.margin ?? [0, 0, 0, 0];
    return { ...part, margin: [l, t + gap, r, b] as [number, number, number, number] };
  });
  return { content };
}
