/*
 * Turns one assessment's objective examination into the nodes of a report section, or null when
 * the examination counts as holding nothing. Tables of titled boxes tie each examination list to
 * the report entry that prints its records, and small helpers turn a box into a title followed by
 * its groups. A single SubsectionCounter is passed through the whole build, so a sub-section gets
 * its number from the moment its title is requested. For that reason emptiness is tested before a
 * numbered title is asked for, and the order of the pushes is both print order and numbering
 * order.
 */
import type { Assessment } from '../records/assessment';
import type { ObjectiveExamination } from '../records/objectiveExamination';
import type { ReportNode, ReportSection } from './reportDocument';
import { entryGroup, entryLines, type ReportEntry } from './objectiveReportLines';
import {
  activeJointReport,
  ashworthScaleReport,
  asiaReport,
  functionalAbilityReport,
  generalObservationReport,
  measurementReport,
  muscleControlReport,
  muscleLengthReport,
  muscleStrengthReport,
  mwmJointReport,
  myotomeTestReport,
  nagReport,
  nerveTensionTestReport,
  otherNeurologicalTestReport,
  palpationReport,
  passiveJointReport,
  reflexTestReport,
  sensationTestReport,
  snagReport,
  softTissueReport,
  specificTestReport,
  spinalMobilizationReport,
  triggerPointReport,
} from './objectiveReportTables';
import { photoLine, sectionOf, SubsectionCounter, type PhotoReference } from './reportSections';
import {
  boldSubheading,
  indentedLine,
  sectionTitle,
  sectionTitleBlock,
  underlinedSubheading,
} from './reportStyles';
import { valueText } from './reportText';

/**
 * Maps each key to itself when its value is an array of objects and to never otherwise, then
 * indexes by every key so that the never members vanish: 'muscleStrengths' stays, the numeric
 * 'plantarReflex' drops out. The -? strips optionality, which would otherwise let undefined into
 * the union.
 */
type ListKey = {
  [K in keyof ObjectiveExamination]-?: ObjectiveExamination[K] extends readonly object[] ? K : never;
}[keyof ObjectiveExamination];
type Element<L> = L extends readonly (infer E)[] ? E : never;

/** One list of the examination with the table its entries print by. */
type ListBox = {
  /**
   * Each member of this union ties one list name to the ReportEntry of that list's own element
   * type, so the compiler checks list and table as a pair in the literals below.
   */
  [K in ListKey]: { readonly list: K; readonly entry: ReportEntry<Element<ObjectiveExamination[K]>> };
}[ListKey];

/** A box: its title (lettered, or a fixed digit after the sub-section's number) over its list's groups. */
interface TitledBox {
  /**
   * A title that starts with a dot needs a number put in front of it; one that starts with a
   * letter is printed as it stands.
   */
  readonly title: string;
  readonly box: ListBox;
}

/**
 * Groups are numbered from 1 in list order, so three records give groups 1, 2 and 3. An empty list
 * gives no nodes, which is why callers test for entries before they print a title.
 */
function groupsOf(exam: ObjectiveExamination, box: ListBox): ReportNode[] {
  const entries = exam[box.list] as readonly object[];
  // Once the box is a variable, the compiler no longer knows that list and entry belong together,
  // hence the casts. They rely on the pairing that ListBox enforced where the box was written.
  const entry = box.entry as unknown as ReportEntry<object>;
  return entries.map((record, i) => entryGroup(entry, record, i + 1));
}

const hasEntries = (exam: ObjectiveExamination, box: ListBox) =>
  (exam[box.list] as readonly object[]).length > 0;

/**
 * The letters are part of the text and do not move up: with only muscle lengths recorded, the
 * sub-section starts at "c. Muscle Length".
 */
const MUSCLE_TESTS: readonly TitledBox[] = [
  { title: 'a. Muscle Strength', box: { list: 'muscleStrengths', entry: muscleStrengthReport } },
  { title: 'b. Muscle Control', box: { list: 'muscleControls', entry: muscleControlReport } },
  { title: 'c. Muscle Length', box: { list: 'muscleLengths', entry: muscleLengthReport } },
];

/** The neurological boxes keep their digits whatever boxes before them are absent; 4 is the plantar reflex. */
const NEUROLOGICAL_TESTS: readonly (TitledBox | 'plantarReflex')[] = [
  { title: '.1. Testing Sensation', box: { list: 'testingSensations', entry: sensationTestReport } },
  { title: '.2. Myotome Testing', box: { list: 'myotomeTestings', entry: myotomeTestReport } },
  { title: '.3. Testing Reflexes', box: { list: 'testingReflexes', entry: reflexTestReport } },
  'plantarReflex',
  {
    title: '.5. Modified Ashworth Scales',
    box: { list: 'modifiedAshworthScales', entry: ashworthScaleReport },
  },
  { title: '.6. Nerve Tension Tests', box: { list: 'neurodynamicTests', entry: nerveTensionTestReport } },
  {
    title: '.7. Other Neurological Tests',
    box: { list: 'otherNeurologicalTests', entry: otherNeurologicalTestReport },
  },
];

const ACCESSORY_MOVEMENT_TESTS: readonly TitledBox[] = [
  {
    title: 'a. Natural Apophyseal Glides (NAGs)',
    box: { list: 'naturalApophysealGlides', entry: nagReport },
  },
  {
    title: 'b. Sustained Natural Apophyseal Glides (SNAGs)',
    box: { list: 'sustainedNaturalApophysealGlides', entry: snagReport },
  },
  {
    title: 'c. Mobilizations With Movements (MWMs)',
    box: { list: 'mobilizationsWithMovements', entry: mwmJointReport },
  },
  {
    title: 'd. Spinal Mobilizations With Limb Movement (SMWLMs)',
    box: { list: 'spinalMobilizations', entry: spinalMobilizationReport },
  },
];

/** A numbered sub-section of one list: its title, then one group per entry. */
const NUMBERED_LISTS = {
  palpation: {
    title: '. Palpation and Mobilization',
    box: { list: 'palpationAndMobilizations', entry: palpationReport },
  },
  measurements: { title: '. Measurements', box: { list: 'measurments', entry: measurementReport } },
  active: {
    title: '. Active Movement',
    box: { list: 'activePhysiologicalMovements', entry: activeJointReport },
  },
  passive: {
    title: '. Passive Physiological Movements',
    box: { list: 'passivePhysiologicalMovements', entry: passiveJointReport },
  },
  specific: { title: '. Specific Tests', box: { list: 'specificTests', entry: specificTestReport } },
  triggerPoints: { title: '. Trigger Points', box: { list: 'triggerPoints', entry: triggerPointReport } },
} satisfies Record<string, TitledBox>;

const PLANTAR_REFLEX_TEXTS = new Map([
  [1, 'Normal'],
  [2, 'Abnormal'],
]);

/** Whether the objective examination holds anything that makes the section exist. */
export function hasObjectiveData(exam: ObjectiveExamination): boolean {
  // Every list that objectiveContent prints has to be named here too. Otherwise an examination
  // holding only that list would give no section at all.
  const lists: readonly (readonly unknown[])[] = [
    exam.softTissues,
    exam.palpationAndMobilizations,
    exam.activePhysiologicalMovements,
    exam.passivePhysiologicalMovements,
    exam.testingSensations,
    exam.myotomeTestings,
    exam.testingReflexes,
    exam.neurodynamicTests,
    exam.otherNeurologicalTests,
    exam.naturalApophysealGlides,
    exam.sustainedNaturalApophysealGlides,
    exam.mobilizationsWithMovements,
    exam.spinalMobilizations,
    exam.modifiedAshworthScales,
    exam.measurments,
    exam.muscleStrengths,
    exam.muscleControls,
    exam.muscleLengths,
    exam.specificTests,
    exam.triggerPoints,
  ];
  const maps = [
    exam.categories,
    exam.performanceTests,
    exam.specificQuestionnaries,
    exam.generalObservationPostures,
  ];
  const observation = exam.generalObservation;
  const ability = exam.functionalAbility;
  // Codes count only above 0 and texts only when not ''. An observation or ability record that
  // exists with everything unset therefore does not count, whereas asia counts as soon as it is
  // not null.
  return (
    exam.plantarReflex > 0 ||
    exam.asia !== null ||
    lists.some((list) => list.length > 0) ||
    maps.some((map) => Object.keys(map).length > 0) ||
    (observation !== null &&
      (observation.appearInPain > 0 ||
        observation.prescribed > 0 ||
        observation.useAids > 0 ||
        observation.signsOfIllnessBehavior !== '' ||
        observation.typeOfAid !== '')) ||
    (ability !== null &&
      (ability.canWalk > 0 ||
        ability.canWalkWithoutAid > 0 ||
        ability.hasNormalGait > 0 ||
        Object.keys(ability.abnormalGaits).length > 0))
  );
}

function postureLines(exam: ObjectiveExamination): ReportNode[] {
  const postures = Object.entries(exam.generalObservationPostures);
  if (postures.length === 0) return [];
  return [
    underlinedSubheading('a. Posture'),
    ...postures.map(([posture, description]) => {
      const text = valueText(description);
      // A posture without a description prints as its bare name, with no colon left hanging; with
      // one it prints as "name: description".
      return indentedLine(text === '' ? posture : `${posture}: ${text}`, { level: 1 });
    }),
  ];
}

function mapLines(map: Record<string, string>): ReportNode[] {
  // Lines follow the object's own key order: insertion order, except that integer-like keys come
  // first in ascending order.
  return Object.entries(map).map(([key, value]) => indentedLine(`${key}: ${valueText(value)}`, { level: 1 }));
}

function numberedList(
  exam: ObjectiveExamination,
  counter: SubsectionCounter,
  { title, box }: TitledBox,
): ReportNode[] {
  // Returning before counter.title is called keeps the numbering free of gaps: an absent list uses
  // up no number, and the next filled one takes it.
  if (!hasEntries(exam, box)) return [];
  return [counter.title(title), ...groupsOf(exam, box)];
}

function letteredBoxes(exam: ObjectiveExamination, boxes: readonly TitledBox[]): ReportNode[] {
  // Tests each box by itself, so an empty one leaves neither title nor groups. The numbered title
  // above the boxes is the caller's job.
  return boxes.flatMap(({ title, box }) =>
    hasEntries(exam, box) ? [underlinedSubheading(title), ...groupsOf(exam, box)] : [],
  );
}

function neurologicalTests(exam: ObjectiveExamination, counter: SubsectionCounter): ReportNode[] {
  // The plantar reflex is a number, not a list, so it has its own test; alone it is enough to open
  // the sub-section.
  const any =
    exam.plantarReflex > 0 ||
    NEUROLOGICAL_TESTS.some((box) => box !== 'plantarReflex' && hasEntries(exam, box.box));
  if (!any) return [];
  // Read before the title is requested, and reused for every box below. With number 5, reflexes
  // and Ashworth scales print as 5.3 and 5.5 even when nothing else is filled.
  const number = counter.current;
  const nodes = [counter.title('. Sensorimotor/Neurological Tests')];
  for (const box of NEUROLOGICAL_TESTS) {
    if (box === 'plantarReflex') {
      if (exam.plantarReflex <= 0) continue;
      nodes.push(boldSubheading(`${number}.4. Plantar Reflexes (Babinski Test for UMN)`));
      // A positive code other than 1 or 2 has no text here, so the heading then stands without a
      // line under it.
      const text = PLANTAR_REFLEX_TEXTS.get(exam.plantarReflex);
      if (text !== undefined) nodes.push(indentedLine(text, { level: 1 }));
    } else if (hasEntries(exam, box.box)) {
      nodes.push(boldSubheading(`${number}${box.title}`), ...groupsOf(exam, box.box));
    }
  }
  return nodes;
}

/**
 * The list may contain nulls, since the result of photoLine is pushed unchecked; it goes to
 * sectionOf in that form.
 */
function objectiveContent(assessment: Assessment, photos: PhotoReference): (ReportNode | null)[] {
  const exam = assessment.objective;
  const counter = new SubsectionCounter();
  // Without a patient or a file identity the title text is just "Objective " rather than
  // "Objective undefined".
  const nodes: (ReportNode | null)[] = [
    sectionTitleBlock(sectionTitle(`Objective ${assessment.patient?.fileIdentity ?? ''}`)),
  ];
  if (exam.generalObservation !== null) {
    // The postures share the stack of the observation, so "a. Posture" falls under that
    // sub-section's number.
    nodes.push({
      stack: [
        counter.title('. General Observation'),
        ...entryLines(generalObservationReport, exam.generalObservation),
        ...postureLines(exam),
      ],
    });
  } else {
    // The posture card can be filled without a general observation: its lines stand under the section's
    // title, lettered as always and without a number, so nothing chosen goes unprinted.
    nodes.push(...postureLines(exam));
  }
  // Takes no number from the counter and keeps its "b." even when no posture was printed before
  // it.
  if (exam.softTissues.length > 0) {
    nodes.push(underlinedSubheading('b. Observation of Tissues'));
    nodes.push(...groupsOf(exam, { list: 'softTissues', entry: softTissueReport }));
  }
  nodes.push(photoLine(photos));
  nodes.push(...numberedList(exam, counter, NUMBERED_LISTS.palpation));
  nodes.push(...numberedList(exam, counter, NUMBERED_LISTS.measurements));
  nodes.push(...numberedList(exam, counter, NUMBERED_LISTS.active));
  nodes.push(...numberedList(exam, counter, NUMBERED_LISTS.passive));
  // One numbered title covers all three boxes, so it is requested once, and only if at least one
  // of them has entries.
  if (MUSCLE_TESTS.some(({ box }) => hasEntries(exam, box))) {
    nodes.push(counter.title('. Muscle Tests'), ...letteredBoxes(exam, MUSCLE_TESTS));
  }
  nodes.push(...neurologicalTests(exam, counter));
  // Printed without asking the counter for a title, so the sub-sections after it continue the
  // numbering as if it were not there.
  if (exam.asia !== null) nodes.push({ stack: entryLines(asiaReport, exam.asia) });
  nodes.push(...numberedList(exam, counter, NUMBERED_LISTS.specific));
  nodes.push(...numberedList(exam, counter, NUMBERED_LISTS.triggerPoints));
  // Same pattern as the muscle tests: the group is tested first, then letteredBoxes drops the
  // empty boxes one by one.
  if (ACCESSORY_MOVEMENT_TESTS.some(({ box }) => hasEntries(exam, box))) {
    nodes.push(counter.title('. Accessory Movement Tests'), ...letteredBoxes(exam, ACCESSORY_MOVEMENT_TESTS));
  }
  if (exam.functionalAbility !== null) {
    nodes.push({
      stack: [
        counter.title('. Functional Ability'),
        ...entryLines(functionalAbilityReport, exam.functionalAbility),
      ],
    });
  }
  if (Object.keys(exam.performanceTests).length > 0) {
    nodes.push(counter.title('. Performance and Function Tests'), ...mapLines(exam.performanceTests));
  }
  if (Object.keys(exam.specificQuestionnaries).length > 0) {
    nodes.push(counter.title('. Specific Questionnaires'), ...mapLines(exam.specificQuestionnaries));
  }
  return nodes;
}

/**
 * The objective examination as sub-sections in the order of the tab, only those holding data, numbered
 * without gaps; null when the examination holds nothing.
 */
export function buildObjectiveSection(assessment: Assessment, photos: PhotoReference): ReportSection | null {
  // Has to come first, because objectiveContent puts the section title in its result even when
  // nothing follows.
  if (!hasObjectiveData(assessment.objective)) return null;
  return sectionOf(objectiveContent(assessment, photos));
}
