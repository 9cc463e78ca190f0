/*
 * Describes the objective examination's entries as tables of lines, which `entryGroup` and
 * `entryLines` turn into report nodes. The order of a table's lines is the order on the page, and
 * its `when` conditions and answer texts decide which lines appear. Tables nest through `list`
 * lines, whose entry table prints each item with a number of its own. Levels are absolute, so a
 * nested table carries the full indentation of its place. The constants are built as the module
 * loads, so a table has to stand above the ones that embed it.
 */
import type {
  AccessoryMovement,
  ActiveJointMovements,
  AsiaExamination,
  FunctionalAbility,
  GeneralObservation,
  Measurement,
  ModifiedAshworthScale,
  Movement,
  MuscleControl,
  MuscleLength,
  MuscleStrength,
  MwmEntry,
  MwmJointMovements,
  MyotomeTest,
  NaturalApophysealGlide,
  NeurodynamicTest,
  OtherNeurologicalTest,
  PassiveJointMovements,
  ReflexTest,
  SensationTest,
  SpecificTest,
  SpinalMobilization,
  SustainedNaturalApophysealGlide,
  TissueFinding,
  TriggerPoint,
} from '../records/examination';
import { intText } from './reportText';
import { otherChosen, yesNo, type ReportEntry, type ReportLine } from './objectiveReportLines';

// The report's own texts for each entry of the objective examination (they differ from the form's labels
// in many places), in the order the report prints them.

export const generalObservationReport: ReportEntry<GeneralObservation> = {
  level: 0,
  lines: [
    {
      answer: 'appearInPain',
      texts: yesNo('The patient appears in pain', 'The patient does not appears in pain'),
    },
    { answer: 'useAids', texts: yesNo('The patient uses aid', 'The patient does not use aid') },
    { label: 'Type of aid: ', key: 'typeOfAid', when: (r) => r.typeOfAid !== '' },
    { answer: 'prescribed', texts: yesNo('Prescribed', 'Not Prescribed') },
    {
      label: 'Signs of Illness Behavior: ',
      key: 'signsOfIllnessBehavior',
      // A value line prints its label whatever the field holds. This condition keeps a bare label
      // out of the general observation, where most other tables let it stand.
      when: (r) => r.signsOfIllnessBehavior !== '',
    },
  ],
};

/**
 * The lines shared by soft tissues and palpations, which differ only in the words before the
 * location. The "Other" line depends on `tissue`: a record with tissue "Other" and other "Scar"
 * prints "Other: Scar", while one with tissue "Muscle" prints no such line even if `other` still
 * holds a text.
 */
function tissueLines(locationLabel: string): ReportLine<TissueFinding>[] {
  return [
    { label: 'Side: ', key: 'side' },
    { label: 'Type: ', key: 'tissue' },
    { label: 'Other: ', key: 'other', when: otherChosen<TissueFinding>('tissue') },
    { label: locationLabel, key: 'symptomLocation' },
    { label: 'Description: ', key: 'description' },
  ];
}

/**
 * The header word ends in a blank because `entryGroup` puts the number straight after it: entry 2
 * gives "Observation of Tissue 2:", the colon coming from the flag.
 */
export const softTissueReport: ReportEntry<TissueFinding> = {
  header: { word: 'Observation of Tissue ', colon: true, style: 'bold', level: 0 },
  level: 1,
  lines: tissueLines('Location: '),
};

/**
 * Same record shape and levels as the soft tissue table, so a change in `tissueLines` shows in
 * both.
 */
export const palpationReport: ReportEntry<TissueFinding> = {
  header: { word: 'Palpation and Mobilization ', colon: true, style: 'bold', level: 0 },
  level: 1,
  lines: tissueLines('Symptom Location: '),
};

/**
 * Type 0 and type 1 print their text, and any other number, such as 7, finds none in the map and
 * prints no type line at all. The remaining lines have no condition, so an untouched measurement
 * still shows its labels.
 */
export const measurementReport: ReportEntry<Measurement> = {
  header: { word: 'Measurement ', style: 'bold', level: 0 },
  level: 1,
  lines: [
    {
      answer: 'type',
      texts: new Map([
        [0, 'Type: Circumference'],
        [1, 'Type: Length'],
      ]),
    },
    // The form's "Area-Location" is printed; a bare "Mobilization:" line would stand for nothing.
    { label: 'Area-Location: ', key: 'area' },
    { label: 'Landmark1: ', key: 'landmark1' },
    { label: 'Landmark 2: ', key: 'landmark2' },
    { label: 'Left - Result cm: ', key: 'left' },
    { label: 'Right - Result cm: ', key: 'right' },
    { label: 'Note: ', key: 'note' },
  ],
};

/**
 * Looked up by the stored `range` number of a movement: 2 prints "Range: Hypermobility". A number
 * without a text here drops the whole line, not only the words after "Range: ".
 */
const RANGE_TEXTS = new Map([
  [0, 'Range: Normal'],
  [1, 'Range: Limitation'],
  [2, 'Range: Hypermobility'],
]);

/**
 * The entry table of a movement's MWMs, built per caller because the two places indent it
 * differently. Active movements ask for levels 5 and 5, so the lines stand directly under their
 * header; the MWM joint table asks for 5 and 6, one step further in.
 */
function mwmReport(headerLevel: number, lineLevel: number): ReportEntry<MwmEntry> {
  return {
    header: { word: 'MWM ', style: 'underlined', level: headerLevel },
    level: lineLevel,
    lines: [
      { label: 'Mobilization: ', key: 'mobilization' },
      { label: 'Symptom Behavior: ', key: 'symptomBehavior' },
      { label: 'Note: ', key: 'note' },
    ],
  };
}

/**
 * The opening lines that active and passive movements have in common. The note is not among them
 * because the passive table prints three more lines before it.
 */
const movementStart: ReportLine<Movement>[] = [
  { label: 'Movement: ', key: 'move' },
  { answer: 'range', texts: RANGE_TEXTS },
  { label: 'Range Value: ', key: 'rangeValue' },
  { label: 'End Feel: ', key: 'endFeel' },
  { label: 'Symptom Behavior: ', key: 'symptomBehavior' },
];

/**
 * The same `Movement` record also holds compression, distraction and over pressure texts, which
 * this table leaves out; the table test lists them as such. The "MWMs" heading belongs to the list
 * line, so a movement with an empty `mwms` list shows neither heading nor entries.
 */
export const activeMovementReport: ReportEntry<Movement> = {
  header: { word: 'Movement ', style: 'underlined', level: 3 },
  level: 4,
  lines: [
    ...movementStart,
    { label: 'Note: ', key: 'note' },
    { list: 'mwms', heading: { text: 'MWMs', style: 'bold', level: 4 }, entry: mwmReport(5, 5) },
  ],
};

/**
 * Leaves out `mwms`, so any entries a passive movement holds do not reach the page. A line added
 * for them would also have to leave the table test's list of left-out keys.
 */
export const passiveMovementReport: ReportEntry<Movement> = {
  header: { word: 'Movement ', style: 'underlined', level: 3 },
  level: 4,
  lines: [
    ...movementStart,
    { label: 'Compression Symptom Behavior: ', key: 'compressionSymptomBehavior' },
    { label: 'Distraction Symptom Behavior: ', key: 'distractionSymptomBehavior' },
    { label: 'Over Pressure Symptom Behavior: ', key: 'overPressureSymptomBehavior' },
    { label: 'Note: ', key: 'note' },
  ],
};

/**
 * The label repeats the header's words: entry 1 prints "Accessory Movement 1" and below it
 * "Accessory Movement: " with the stored `move`.
 */
export const accessoryMovementReport: ReportEntry<AccessoryMovement> = {
  header: { word: 'Accessory Movement ', style: 'underlined', level: 3 },
  level: 4,
  lines: [
    { label: 'Accessory Movement: ', key: 'move' },
    { label: 'Symptom Behavior: ', key: 'symptomBehavior' },
    { label: 'Note: ', key: 'note' },
  ],
};

export const activeJointReport: ReportEntry<ActiveJointMovements> = {
  header: { word: 'Active Movement ', style: 'underlined', level: 1 },
  level: 2,
  lines: [
    { label: 'Joint: ', key: 'joint' },
    { label: 'Side: ', key: 'side' },
    {
      list: 'movements',
      heading: { text: 'Movements', style: 'bold', level: 2 },
      entry: activeMovementReport,
    },
  ],
};

/**
 * Prints two lists one after the other. Each numbers its entries from 1, since the number is the
 * position in its own list, and an empty list takes its heading with it.
 */
export const passiveJointReport: ReportEntry<PassiveJointMovements> = {
  header: { word: 'Passive Physiological Movement ', style: 'underlined', level: 1 },
  level: 2,
  lines: [
    { label: 'Joint: ', key: 'joint' },
    { label: 'Side: ', key: 'side' },
    {
      list: 'movements',
      heading: { text: 'Movements', style: 'bold', level: 2 },
      entry: passiveMovementReport,
    },
    {
      list: 'accessoryMovements',
      heading: { text: 'Accessory Movements', style: 'bold', level: 2 },
      entry: accessoryMovementReport,
    },
  ],
};

/** An entry whose header is an underlined line at level 1 over lines at level 2. */
function testEntry<T>(word: string, lines: readonly ReportLine<T>[]): ReportEntry<T> {
  // The word is used as it stands, so callers end it with a blank to get "Muscle Length 1" and not
  // "Muscle Length1". No colon follows the number.
  return { header: { word, style: 'underlined', level: 1 }, level: 2, lines };
}

/**
 * The two position conditions are exact opposites, so one of them holds for every record. Position
 * "Other" with other "Standing" prints "Position: Standing"; position "Supine" prints "Position:
 * Supine" and ignores `other`.
 */
export const muscleStrengthReport = testEntry<MuscleStrength>('Muscle Strength ', [
  { label: 'Side: ', key: 'side' },
  { label: 'Muscle: ', key: 'name' },
  // Exactly one position line: the typed one while "Other" is chosen.
  { label: 'Position: ', key: 'other', when: otherChosen<MuscleStrength>('position') },
  { label: 'Position: ', key: 'position', when: (r) => !otherChosen<MuscleStrength>('position')(r) },
  { label: 'Score (MRC): ', key: 'cotation' },
  { label: 'Isometric Muscle Testing/Cyriax Classification: ', key: 'classification' },
]);

export const muscleControlReport = testEntry<MuscleControl>('Muscle Control ', [
  { label: 'Muscle recruitment pattern: ', key: 'pattern' },
  { label: 'Side: ', key: 'side' },
]);

export const muscleLengthReport = testEntry<MuscleLength>('Muscle Length ', [
  { label: 'M: ', key: 'name' },
  { label: 'Side: ', key: 'side' },
  { label: 'Range: ', key: 'range' },
  { label: 'Note: ', key: 'note' },
]);

/**
 * The letters a to e are part of the labels and are not counted while printing. As no line here
 * has a condition, the five stay in sequence even when some results are empty.
 */
export const sensationTestReport = testEntry<SensationTest>('Testing Sensation ', [
  { label: 'Dermatome: ', key: 'dermatome' },
  { label: 'Side: ', key: 'side' },
  { label: 'a. Light touch: ', key: 'lightTouch' },
  { label: 'b. Pinprick: ', key: 'pinprick' },
  { label: 'c. Temperature: ', key: 'temperature' },
  { label: 'd. Joint / Position Static: ', key: 'positionStatic' },
  { label: 'e. Joint / MVT Dynamic: ', key: 'mvtDynamic' },
]);

export const myotomeTestReport = testEntry<MyotomeTest>('Myotome Testing ', [
  { label: 'M: ', key: 'm' },
  { label: 'Side: ', key: 'side' },
  { label: 'Result: ', key: 'r' },
]);

export const reflexTestReport = testEntry<ReflexTest>('Testing Reflex ', [
  { label: 'Muscle: ', key: 'muscle' },
  { label: 'Side: ', key: 'side' },
  { label: 'Score: ', key: 'cotation' },
  { label: 'Note: ', key: 'note' },
]);

/**
 * Unlike the muscle strength table, this one keeps the chosen position as well: with "Other"
 * chosen it prints "Patient position: Other" and then the typed position on a second line.
 */
export const ashworthScaleReport = testEntry<ModifiedAshworthScale>('Modified Ashworth Scale ', [
  { label: 'Patient position: ', key: 'position' },
  { label: 'Other Patient Position: ', key: 'other', when: otherChosen<ModifiedAshworthScale>('position') },
  { label: 'Muscle Group: ', key: 'muscleGroup' },
  { label: 'Side: ', key: 'side' },
  { label: 'Movement: ', key: 'movement' },
  { label: 'Score: ', key: 'score' },
]);

/**
 * The first line shows the name of the test with no words before it, as in "Median Nerve" under
 * "Nerve Tension Test 1". The typed position again comes in addition to the chosen one.
 */
export const nerveTensionTestReport = testEntry<NeurodynamicTest>('Nerve Tension Test ', [
  { label: '', key: 'dynamicTest' },
  { label: 'Patient position: ', key: 'position' },
  { label: 'Other Patient Position: ', key: 'other', when: otherChosen<NeurodynamicTest>('position') },
  { label: 'Side: ', key: 'side' },
  { label: 'Symptom Behavior: ', key: 'symptomBehavior' },
  { label: 'Range of Symptom: ', key: 'rangOfSymptom' },
  { label: 'Range: ', key: 'range' },
]);

export const otherNeurologicalTestReport = testEntry<OtherNeurologicalTest>('Other Neurological Test ', [
  { label: 'T: ', key: 't' },
  { label: 'Side: ', key: 'side' },
  { label: 'R: ', key: 'r' },
]);

/**
 * Wraps a function that reads a number into one that gives text, which is what a computed line
 * needs. The number goes through `intText`, as the stored numbers of value lines do, so totals and
 * single scores look alike: scores 20 and 15 on the right side print "RT: 35".
 */
const total = (value: (asia: AsiaExamination) => number) => (asia: AsiaExamination) => intText(value(asia));
/**
 * Flags print as the words "true" and "false". They need a computed line because a value line
 * accepts only keys that hold text or numbers.
 */
const truth = (value: boolean) => (value ? 'true' : 'false');

/**
 * A single record, so there is no header and no entry number; the title is a line of the table
 * itself. No line has a condition, which fixes the output at 33 lines even for a new record, a
 * count the section test relies on. The numbers 1.1 to 6.4 are plain label text and have nothing
 * to do with the numbering of the report's sections.
 */
export const asiaReport: ReportEntry<AsiaExamination> = {
  level: 2,
  lines: [
    { text: 'ASIA', style: 'subheading' },
    { text: 'Key Muscles', style: 'underlined', level: 1 },
    { label: 'UER/25: ', key: 'uer' },
    { label: 'LER: ', key: 'ler' },
    { label: 'RT: ', value: total((a) => a.rightMotorTotal) },
    { label: 'UEL: ', key: 'uel' },
    { label: 'LEL: ', key: 'lel' },
    { label: 'LT: ', value: total((a) => a.leftMotorTotal) },
    { label: 'UEMS Total: ', value: total((a) => a.uemsTotal) },
    { label: 'LEMS Total: ', value: total((a) => a.lemsTotal) },
    { text: 'Key Sensory Points', style: 'underlined', level: 1 },
    { label: 'LTR: ', key: 'ltr' },
    { label: 'PPR: ', key: 'ppr' },
    { label: 'LTL: ', key: 'ltl' },
    { label: 'PPL: ', key: 'ppl' },
    { label: 'LT Total: ', value: total((a) => a.lightTouchTotal) },
    { label: 'PP Total: ', value: total((a) => a.pinPrickTotal) },
    { label: 'DAP: ', value: (a) => truth(a.dap) },
    { label: 'VAC: ', value: (a) => truth(a.vac) },
    { text: 'Neurological Levels', style: 'underlined', level: 1 },
    { label: '1.1. Sensory Right: ', key: 'sensoryRight' },
    { label: '1.2. Sensory Left: ', key: 'sensoryLeft' },
    { label: '2.1. Motor Right: ', key: 'motorRight' },
    { label: '2.2. Motor Left: ', key: 'motorLeft' },
    { label: '3. Neurological Level of Injury (NLI): ', key: 'neurologicalLevelOfInjury' },
    { label: '4. ', value: (a) => (a.comlete ? 'Complete' : 'Incomplete') },
    { label: '5. ASIA Impairment Scale (AIS) Grade: ', key: 'impairmentScale' },
    { text: '6. Zone of Partial Preservation', style: 'underlined', level: 2 },
    { label: '6.1. ZOPP SR: ', key: 'zoppSr', level: 3 },
    { label: '6.2. ZOPP SL: ', key: 'zoppSl', level: 3 },
    { label: '6.3. ZOPP MR: ', key: 'zoppMr', level: 3 },
    { label: '6.4. ZOPP ML: ', key: 'zoppMl', level: 3 },
    { label: 'Note: ', key: 'note' },
  ],
};

export const specificTestReport = testEntry<SpecificTest>('Specific Test ', [
  { label: 'Test: ', key: 'name' },
  { label: 'R: ', key: 'range' },
]);

export const triggerPointReport = testEntry<TriggerPoint>('Trigger Point ', [
  { label: 'Tp: ', key: 'name' },
  { label: 'R: ', key: 'range' },
]);

export const nagReport = testEntry<NaturalApophysealGlide>('NAG ', [
  { label: 'Side: ', key: 'side' },
  { label: 'Spinal Joint: ', key: 'joint' },
  { label: 'Symptom Behavior: ', key: 'symptomBehavior' },
  { label: 'Note: ', key: 'note' },
]);

/**
 * The lines of the NAG table with the movement added after the joint.
 */
export const snagReport = testEntry<SustainedNaturalApophysealGlide>('SNAG ', [
  { label: 'Side: ', key: 'side' },
  { label: 'Spinal Joint: ', key: 'joint' },
  { label: 'Movement: ', key: 'movement' },
  { label: "Symptom's Behavior: ", key: 'symptomBehavior' },
  { label: 'Note: ', key: 'note' },
]);

/** Of an MWM joint's movements only the movement and its MWMs are printed. */
const mwmMovementReport: ReportEntry<Movement> = {
  header: { word: 'Movement ', style: 'underlined', level: 3 },
  level: 4,
  lines: [
    { label: 'Movement: ', key: 'move' },
    { list: 'mwms', heading: { text: 'MWMs', style: 'underlined', level: 4 }, entry: mwmReport(5, 6) },
  ],
};

/**
 * Runs three tables deep: joint at levels 1 and 2, movement at 3 and 4, MWM at 5 and 6. Both the
 * joint header and the innermost one read "MWM " plus a number, and only their indentation sets
 * them apart. The movement table is not exported; the table test reaches it as the entry of the
 * first list line here, so a list placed before it would change what that test checks.
 */
export const mwmJointReport = testEntry<MwmJointMovements>('MWM ', [
  { label: 'Joint: ', key: 'joint' },
  { label: 'Side: ', key: 'side' },
  {
    list: 'movements',
    heading: { text: 'Movements', style: 'underlined', level: 2 },
    entry: mwmMovementReport,
  },
]);

/**
 * Two labels differ from the keys they print: "Movement: " shows `description` and "Symptom
 * Behavior: " shows `symptom`.
 */
export const spinalMobilizationReport = testEntry<SpinalMobilization>('SMWLM ', [
  { label: 'Side: ', key: 'side' },
  { label: 'Spinal Joint: ', key: 'joint' },
  { label: 'Moving Limb: ', key: 'movingLimb' },
  { label: 'Movement: ', key: 'description' },
  { label: 'Symptom Behavior: ', key: 'symptom' },
  { label: 'Note: ', key: 'note' },
]);

/**
 * Each answer prints its yes text for 2, its no text for 1 and nothing for another value, so
 * unanswered questions leave no gap. The "Abnormal Gaits" heading is a separate line because map
 * lines carry none; its condition tests the same map, so heading and entries appear together or
 * not at all. The condition reads the map's keys, so the record must hold one, if only empty.
 */
export const functionalAbilityReport: ReportEntry<FunctionalAbility> = {
  level: 0,
  lines: [
    { answer: 'canWalk', texts: yesNo('The Patient Can Walk', "The Patient Can't Walk") },
    {
      answer: 'canWalkWithoutAid',
      texts: yesNo('The Patient Can Walk Without Aid', "The Patient Can't Walk Without Aid"),
    },
    {
      answer: 'hasNormalGait',
      texts: yesNo('The Patient has Normal Gait', "The Patient don't have Normal Gait"),
    },
    { text: 'Abnormal Gaits', style: 'underlined', when: (r) => Object.keys(r.abnormalGaits).length > 0 },
    { map: 'abnormalGaits', level: 1 },
  ],
};
