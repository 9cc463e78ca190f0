/*
 * Builds the report nodes for the pains and abnormal sensations of a subjective examination.
 * symptomsContent is the way in: it draws one number from the caller's counter and makes a block
 * per symptom. Each block first copies the fields both kinds share into a SymptomLines, which the
 * shared helpers then print at the level they are given. Pains start at level 0 and sensations at
 * level 1, so the same helper output sits one step deeper for a sensation. Lines that depend on
 * data are entered as null and filtered out at the end of the block.
 */
import type { AbnormalSensationSymptom } from '../records/examination/subjective/abnormalSensationSymptom';
import type { PainSymptom } from '../records/examination/subjective/painSymptom';
import type { SubjectiveExamination } from '../records/subjectiveExamination';
import type { ReportNode } from './reportDocument';
import type { SubsectionCounter } from './reportSections';
import { boldLine, indentedLine, levelHeading, underlinedLine, wrappingRun } from './reportStyles';
import { roundedText } from '../helpers/rounding';
import { textAt, valueText } from './reportText';

/** The word of a stage of the condition; null for a value outside the scale (the heading still stands). */
export function stageWord(stage: number): string | null {
  // Any negative stage reads as None, which is also what a new symptom prints. Only the exact
  // values 0, 1 and 2 have other words, so 3 or 1.5 gives null.
  if (stage < 0) return 'None';
  if (stage === 0) return 'Getting better';
  if (stage === 1) return 'Static';
  if (stage === 2) return 'Worsening';
  return null;
}

/**
 * The pain types as one wrapping run of whole items: "Mechanical / ", "Inflammatory / ", "Burning ", the
 * first indented two levels. Nothing is placed for an empty list (the run would show nothing).
 */
function painTypeRun(types: readonly string[]): ReportNode | null {
  if (types.length === 0) return null;
  // The separator depends on the position, so a single type gets just the trailing space: "Burning
  // ".
  return wrappingRun(
    types.map((type, i) => type + (i < types.length - 1 ? ' / ' : ' ')),
    { level: 2 },
  );
}

/** The lines both kinds of symptom share, one level deeper for the sensations. */
interface SymptomLines {
  readonly area: string;
  readonly side: string;
  readonly onset: string;
  /**
   * Read by position as night, morning, evening; it may be shorter than three.
   */
  readonly behaviour: readonly string[];
  readonly relation: string;
  /**
   * Same order as FACTOR_HEADINGS, because the two are matched by index.
   */
  readonly factors: readonly [string, string, string, string];
  readonly stage: number;
}

/**
 * The relation comes in as an argument because the two records name that property differently. The
 * behaviour list is passed on by reference, not copied, so it must only be read.
 */
function commonLines(symptom: PainSymptom | AbnormalSensationSymptom, relation: string): SymptomLines {
  return {
    area: symptom.area,
    side: symptom.side,
    onset: symptom.symptomsOnSet,
    behaviour: symptom.twentyFourHourBehavior,
    relation,
    factors: [
      symptom.aggravatingFactor,
      symptom.easingFactor,
      symptom.symptomSeverity,
      symptom.symptomIrritability,
    ],
    stage: symptom.stageOfCondition,
  };
}

/**
 * Reordering these without reordering the factors in commonLines would print texts under the wrong
 * headings.
 */
const FACTOR_HEADINGS = [
  'Aggravating Factor',
  'Easing Factor',
  'Symptom Severity',
  'Symptom Irritability',
] as const;

/**
 * textAt supplies empty text for a slot the list lacks, so all three lines print: ["bad"] gives
 * "Night: bad", then Morning and Evening with nothing after the colon.
 */
function behaviourLines(lines: SymptomLines, level: number): ReportNode[] {
  return [
    boldLine('Twenty-Four Hour Behaviour of Symptoms', { level }),
    indentedLine(`Night: ${textAt(lines.behaviour, 0)}`, { level: level + 1 }),
    indentedLine(`Morning: ${textAt(lines.behaviour, 1)}`, { level: level + 1 }),
    indentedLine(`Evening: ${textAt(lines.behaviour, 2)}`, { level: level + 1 }),
  ];
}

function relationAndFactorLines(lines: SymptomLines, level: number): ReportNode[] {
  const nodes = [
    boldLine('Relation to Other Symptoms', { level }),
    indentedLine(lines.relation, { level: level + 1 }),
  ];
  FACTOR_HEADINGS.forEach((title, i) =>
    nodes.push(boldLine(title, { level }), indentedLine(lines.factors[i] ?? '', { level: level + 1 })),
  );
  return nodes;
}

/**
 * The title is a parameter because the two blocks spell it differently, "The" for pains and "the"
 * for sensations.
 */
function stageLines(title: string, stage: number, level: number): ReportNode[] {
  const word = stageWord(stage);
  const nodes = [boldLine(title, { level })];
  if (word !== null) nodes.push(indentedLine(word, { level: level + 1 }));
  return nodes;
}

/**
 * Numbers from 1 and returns an empty array for an empty list. It adds no heading, so the callers
 * decide whether one stands over nothing.
 */
function numbered(prefix: string, entries: readonly string[], level: number): ReportNode[] {
  return entries.map((entry, i) => indentedLine(`${prefix} ${i + 1}: ${entry}`, { level }));
}

function painBlock(pain: PainSymptom, n: number): ReportNode {
  const lines = commonLines(pain, pain.relationshipToOtherSymptoms);
  // The order of this array is the printed order. The type heading, the type run and the onset
  // depend on data; the other headings stay even with nothing beneath them, so a block at its
  // defaults still shows its full outline.
  const nodes: (ReportNode | null)[] = [
    levelHeading(`Pain ${n}`, { level: 0 }),
    indentedLine(`Area: ${lines.area}`, { level: 1 }),
    indentedLine(`Side: ${lines.side}`, { level: 1 }),
    pain.typesOfQualityPains.length > 0 ? underlinedLine('Type of Pain', { level: 1 }) : null,
    painTypeRun(pain.typesOfQualityPains),
    indentedLine(`Combination %: ${pain.typeOfQualityPainCombination}`, { level: 1 }),
    lines.onset !== '' ? boldLine(`Symptom Onset: ${lines.onset}`, { level: 1 }) : null,
    ...behaviourLines(lines, 1),
    boldLine('Intensity NPRS', { level: 1 }),
    indentedLine(roundedText(pain.painIntensityNprs), { level: 2 }),
    boldLine('Referred pain/ Suspected referral area', { level: 1 }),
    indentedLine(pain.painIntensityArea, { level: 2 }),
    ...relationAndFactorLines(lines, 1),
    boldLine('Coping Strategies', { level: 1 }),
    ...numbered('Strategy', pain.copingStratigies, 2),
    ...stageLines('Stage of The Condition', lines.stage, 1),
    boldLine('Suspected Source', { level: 1 }),
    ...numbered('Source', pain.typeOfQualityPainSuspectedSources, 2),
  ];
  return { stack: nodes.filter((node): node is ReportNode => node !== null) };
}

function sensationBlock(sensation: AbnormalSensationSymptom, n: number): ReportNode {
  const lines = commonLines(sensation, sensation.relationToOtherSymptoms);
  const types = Object.entries(sensation.abnormalSensations);
  // Here the headings for coping strategies and suspected sources are tied to their lists, unlike
  // in painBlock. The entries sit in a stack of their own, which is not null when empty and so
  // passes the filter, but prints no line.
  const nodes: (ReportNode | null)[] = [
    levelHeading(`Abnormal Sensation ${n}`, { level: 1 }),
    indentedLine(`Area: ${lines.area}`, { level: 2 }),
    indentedLine(`Side: ${lines.side}`, { level: 2 }),
    types.length > 0 ? underlinedLine('Type of Abnormal Sensation', { level: 2 }) : null,
    ...types.map(([type, description]) => indentedLine(`${type}: ${valueText(description)}`, { level: 3 })),
    lines.onset !== '' ? boldLine(`Symptom Onset: ${lines.onset}`, { level: 2 }) : null,
    ...behaviourLines(lines, 2),
    ...relationAndFactorLines(lines, 2),
    sensation.copingStratigies.length > 0 ? boldLine('Coping Strategies', { level: 2 }) : null,
    { stack: numbered('Strategy', sensation.copingStratigies, 3) },
    ...stageLines('Stage of the Condition', lines.stage, 2),
    sensation.suspectedSources.length > 0 ? boldLine('Suspected Source', { level: 2 }) : null,
    { stack: numbered('Source', sensation.suspectedSources, 3) },
  ];
  return { stack: nodes.filter((node): node is ReportNode => node !== null) };
}

/**
 * The ". Symptoms" sub-section: numbered only when there is a symptom, then one group per pain and one
 * per abnormal sensation (each group may break across pages).
 */
export function symptomsContent(exam: SubjectiveExamination, counter: SubsectionCounter): ReportNode[] {
  const pains = exam.symptomsPains;
  const sensations = exam.symptomsAbnormalSensations;
  // Must return before the counter is asked for a title; otherwise an examination without symptoms
  // would leave a gap in the numbering.
  if (pains.length === 0 && sensations.length === 0) return [];
  const nodes: ReportNode[] = [counter.title('. Symptoms')];
  if (pains.length > 0) nodes.push(levelHeading('Pains', { level: 0 }));
  // Pains and sensations are numbered separately, so two pains and one sensation read Pain 1, Pain
  // 2, Abnormal Sensation 1.
  pains.forEach((pain, i) => nodes.push(painBlock(pain, i + 1)));
  if (sensations.length > 0) nodes.push(levelHeading('Abnormal Sensations', { level: 0 }));
  sensations.forEach((sensation, i) => nodes.push(sensationBlock(sensation, i + 1)));
  return nodes;
}
