/*
 * Turns an assessment's subjective examination into a report section, or into null when nothing in
 * it counts as data. After that check, nodes are appended in print order, and one
 * SubsectionCounter is passed through the helpers so that they draw from the same run of numbers.
 * Asking the counter for a title is what uses up a number, so a title must be requested only once
 * its sub-section is known to print, and in print order. Letters works the same way inside a
 * single sub-section, with a new instance for each.
 */
import type { Assessment } from '../records/assessment';
import type { CurrentCondition } from '../records/examination/subjective/currentCondition';
import type { SubjectiveExamination } from '../records/subjectiveExamination';
import type { ReportNode, ReportSection } from './reportDocument';
import { photoLine, sectionOf, SubsectionCounter, type PhotoReference } from './reportSections';
import {
  blankLine,
  indentedLine,
  sectionTitle,
  sectionTitleBlock,
  underlinedLine,
  underlinedSubheading,
} from './reportStyles';
import { dateText, valueText } from './reportText';
import { symptomsContent } from './subjectiveSymptoms';

const LETTERS = ['a', 'b', 'c', 'd', 'e'] as const;

/** Hands out a, b, c… to the lettered items of one sub-section, in order of appearance. */
class Letters {
  private index = 0;
  title(literal: string): ReportNode {
    // The index advances on each call but the lookup stops at the last letter, so a sixth item
    // would be lettered e again. The longest use here is past history with four lists. The literal
    // brings its own dot: the first call with ". Medication" gives "a. Medication".
    const letter = LETTERS[Math.min(this.index++, LETTERS.length - 1)] ?? 'e';
    return underlinedSubheading(letter + literal);
  }
}

/**
 * A condition whose texts are empty and which has no treatments is treated like null. As a type
 * guard, it also lets the caller pass the condition on without a further null check.
 */
function hasConditionData(condition: CurrentCondition | null): condition is CurrentCondition {
  return (
    condition !== null &&
    (condition.symptoms !== '' ||
      condition.cause !== '' ||
      condition.note !== '' ||
      condition.previousTreatments.length > 0)
  );
}

/**
 * Record key, heading text and entry prefix of each list. The row order is the print order and so
 * decides the letters; "as const" keeps the keys literal, so that exam[key] is typed as one of
 * these lists.
 */
const PAST_HISTORY_LISTS = [
  ['pastMedicalHistoryDiseases', '. Disease / Injury', 'D'],
  ['pastMedicalHistoryOperations', '. Operation', 'O'],
  ['pastMedicalHistoryMedications', '. Medication', 'M'],
  // Family history shares the diseases' prefix.
  ['pastMedicalHistoryHistories', '. Family History', 'D'],
] as const;

/**
 * A note without any list entries is enough; the sub-section then consists of its title and the
 * note.
 */
function hasPastHistory(exam: SubjectiveExamination): boolean {
  return PAST_HISTORY_LISTS.some(([key]) => exam[key].length > 0) || exam.pastMedicalHistoryNote !== '';
}

const NUMBERED_LISTS = [
  ['contraindications', '. Contraindications for Physical Examination'],
  ['suspectedRedFlags', '. Suspected Red Flags'],
  ['suspectedYellowFlags', '. Suspected Yellow Flags'],
  ['riskFactors', '. Risk Factors'],
] as const;

/** Whether the subjective examination holds anything the report prints. */
export function hasSubjectiveData(exam: SubjectiveExamination): boolean {
  // Keep this in step with what subjectiveContent prints. A list missing here would make the whole
  // section vanish whenever that list is the only one filled.
  const lists = [
    exam.pastMedicalHistoryDiseases,
    exam.pastMedicalHistoryOperations,
    exam.pastMedicalHistoryMedications,
    exam.pastMedicalHistoryHistories,
    exam.radiographs,
    exam.contraindications,
    exam.suspectedRedFlags,
    exam.suspectedYellowFlags,
    exam.notes,
    exam.riskFactors,
    exam.symptomsPains,
    exam.symptomsAbnormalSensations,
  ];
  // General health counts by its keys, so an item with an empty description is still data. A
  // perspective with an empty title does not bring about a section, though it prints in one that
  // exists for another reason.
  return (
    lists.some((list) => list.length > 0) ||
    Object.keys(exam.generalHealths).length > 0 ||
    exam.pastMedicalHistoryNote !== '' ||
    (exam.patientsPerspective !== null && exam.patientsPerspective.title !== '') ||
    hasConditionData(exam.currentCondition)
  );
}

function currentCondition(condition: CurrentCondition, counter: SubsectionCounter): ReportNode {
  const letters = new Letters();
  const nodes: ReportNode[] = [counter.title('. Current Condition')];
  if (condition.symptoms !== '') {
    nodes.push({
      stack: [
        letters.title('. How long the symptom has been present'),
        indentedLine(condition.symptoms, { level: 1 }),
      ],
    });
  }
  if (condition.cause !== '') {
    nodes.push({
      stack: [
        letters.title('. Known cause for the symptom onset'),
        indentedLine(condition.cause, { level: 1 }),
      ],
    });
  }
  // The heading is lettered once, ahead of the loop, so that several treatments share one letter
  // and are told apart by their own numbers.
  if (condition.previousTreatments.length > 0) nodes.push(letters.title('. Previous Treatments'));
  condition.previousTreatments.forEach((treatment, i) => {
    nodes.push({
      stack: [
        underlinedLine(`Treatment ${i + 1}`, { level: 1 }),
        pairRow(
          indentedLine(`Type: ${treatment.type}`, { level: 2 }),
          indentedLine(`Date: ${dateText(treatment.date)}`),
        ),
        pairRow(
          indentedLine(`Details: ${treatment.details}`, { level: 2 }),
          indentedLine(`Outcome: ${treatment.outcome}`),
        ),
        blankLine(),
      ],
    });
  });
  if (condition.note !== '') nodes.push(indentedLine(`Note: ${condition.note}`));
  return { stack: nodes };
}

/**
 * Puts two nodes side by side. Star widths split the row evenly, and spreading each node adds the
 * width to a copy, leaving the node passed in unchanged.
 */
function pairRow(left: ReportNode, right: ReportNode): ReportNode {
  return {
    columns: [
      { ...left, width: '*' },
      { ...right, width: '*' },
    ],
    columnGap: 0,
  };
}

/**
 * Takes its number straight away, so the caller must have checked hasPastHistory first; otherwise
 * a bare title would use one up.
 */
function pastMedicalHistory(exam: SubjectiveExamination, counter: SubsectionCounter): ReportNode[] {
  const letters = new Letters();
  const nodes: ReportNode[] = [counter.title('. Past Medical History')];
  for (const [key, literal, prefix] of PAST_HISTORY_LISTS) {
    const entries = exam[key];
    // Skipping must come before the letter is drawn, or an empty list would leave a gap. Entry
    // numbers restart in each list: M1, M2, then D1.
    if (entries.length === 0) continue;
    nodes.push(letters.title(literal));
    entries.forEach((entry, i) => nodes.push(indentedLine(`${prefix}${i + 1}: ${entry}`, { level: 1 })));
  }
  if (exam.pastMedicalHistoryNote !== '') nodes.push(indentedLine(`Note: ${exam.pastMedicalHistoryNote}`));
  return nodes;
}

function subjectiveContent(assessment: Assessment, photos: PhotoReference): (ReportNode | null)[] {
  const exam = assessment.subjective;
  // Created per build, so numbering starts at 1 in each section and carries nothing over from an
  // earlier report.
  const counter = new SubsectionCounter();
  const nodes: (ReportNode | null)[] = [
    sectionTitleBlock(sectionTitle(`Subjective ${assessment.patient?.fileIdentity ?? ''}`)),
  ];
  if (exam.patientsPerspective !== null) {
    nodes.push({
      stack: [
        counter.title('. Patients Perspective'),
        indentedLine(exam.patientsPerspective.title, { level: 1 }),
      ],
    });
  }
  if (hasConditionData(exam.currentCondition)) nodes.push(currentCondition(exam.currentCondition, counter));
  if (hasPastHistory(exam)) nodes.push(...pastMedicalHistory(exam, counter));
  // Yields an empty array and leaves the counter alone when there are no symptoms, so the
  // radiographs then take the next number.
  nodes.push(...symptomsContent(exam, counter));
  if (exam.radiographs.length > 0) {
    nodes.push(counter.title('. Radiographs, Medical Imaging and Tests'));
    exam.radiographs.forEach((radiograph, i) => {
      nodes.push({
        stack: [
          indentedLine(`T${i + 1}`, { level: 1 }),
          indentedLine(`Type: ${radiograph.type}`, { level: 2 }),
          indentedLine(`Result: ${radiograph.result}`, { level: 2 }),
          blankLine(),
        ],
      });
    });
  }
  // The radiograph photos are cited even when their rows were removed.
  nodes.push(photoLine(photos));
  const healths = Object.entries(exam.generalHealths);
  if (healths.length > 0) {
    nodes.push(counter.title('. General Health'));
    for (const [item, note] of healths) nodes.push(indentedLine(`${item}: ${valueText(note)}`, { level: 1 }));
  }
  for (const [key, literal] of NUMBERED_LISTS) {
    const entries = exam[key];
    if (entries.length === 0) continue;
    nodes.push(counter.title(literal));
    entries.forEach((entry, i) => nodes.push(indentedLine(`${i + 1}. ${entry}`, { level: 1 })));
  }
  if (exam.notes.length > 0) {
    nodes.push(counter.title('. Notes'));
    exam.notes.forEach((note, i) => nodes.push(indentedLine(`Note ${i + 1} ${note}`, { level: 1 })));
  }
  return nodes;
}

/**
 * The subjective examination as numbered sub-sections, only those holding data, numbered without gaps;
 * null when the examination holds nothing.
 */
export function buildSubjectiveSection(assessment: Assessment, photos: PhotoReference): ReportSection | null {
  // Photos are not consulted here: an examination with radiograph photos but no data of its own
  // gives no section, and so no photo line.
  if (!hasSubjectiveData(assessment.subjective)) return null;
  return sectionOf(subjectiveContent(assessment, photos));
}
