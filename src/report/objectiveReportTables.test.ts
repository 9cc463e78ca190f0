/*
 * Checks each report table against the record type it prints: the keys its lines name, plus the
 * keys listed as left out, must equal the keys of the map that a new record stores. A row gives
 * the table's name, the table, an empty record and the left-out keys. No report is rendered here,
 * so labels, levels and conditions are not covered. Nested tables have rows of their own, and two
 * of them are taken out of the table that holds them.
 */
import { expect, test } from 'vitest';
import {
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
  Palpation,
  PassiveJointMovements,
  ReflexTest,
  SensationTest,
  SoftTissue,
  SpecificTest,
  SpinalMobilization,
  SustainedNaturalApophysealGlide,
  TriggerPoint,
} from '../records/examination';
import type { ReportEntry } from './objectiveReportLines';
import * as tables from './objectiveReportTables';

/** The stored keys a table prints: its value, answer and map lines and its nested lists. */
function printedKeys(entry: ReportEntry<object>): string[] {
  // The kinds of line are told apart by the property they carry, as `linesOf` does when it prints.
  // A nested list counts as its own key only, without the keys of its entry table. Computed and
  // fixed lines name no stored key and give an empty list, which `flatMap` drops; that is why the
  // ASIA row has to name `dap`, `vac` and `comlete` as left out.
  return entry.lines.flatMap((line): string[] => {
    if ('list' in line) return [String(line.list)];
    if ('map' in line) return [String(line.map)];
    if ('answer' in line) return [String(line.answer)];
    if ('key' in line) return [String(line.key)];
    return [];
  });
}

/**
 * The names come from `toMap()` and not from the object's own properties, so a table is compared
 * with what is stored.
 */
const storedKeys = (record: { toMap(): object }) => Object.keys(record.toMap());

// Every stored key of every entry type is printed by its table, or is one the report leaves out on purpose.
test.each<[string, unknown, { toMap(): object }, string[]]>([
  ['general observation', tables.generalObservationReport, new GeneralObservation(), []],
  ['soft tissue', tables.softTissueReport, new SoftTissue(), []],
  ['palpation', tables.palpationReport, new Palpation(), []],
  ['measurement', tables.measurementReport, new Measurement(), []],
  ['active joint', tables.activeJointReport, new ActiveJointMovements(), []],
  [
    'active movement',
    tables.activeMovementReport,
    new Movement(),
    ['compressionSymptomBehavior', 'distractionSymptomBehavior', 'overPressureSymptomBehavior'],
  ],
  ['passive joint', tables.passiveJointReport, new PassiveJointMovements(), []],
  ['passive movement', tables.passiveMovementReport, new Movement(), ['mwms']],
  ['accessory movement', tables.accessoryMovementReport, new AccessoryMovement(), []],
  ['muscle strength', tables.muscleStrengthReport, new MuscleStrength(), []],
  ['muscle control', tables.muscleControlReport, new MuscleControl(), []],
  ['muscle length', tables.muscleLengthReport, new MuscleLength(), []],
  ['sensation test', tables.sensationTestReport, new SensationTest(), []],
  ['myotome test', tables.myotomeTestReport, new MyotomeTest(), []],
  ['reflex test', tables.reflexTestReport, new ReflexTest(), []],
  ['Ashworth scale', tables.ashworthScaleReport, new ModifiedAshworthScale(), []],
  ['nerve tension test', tables.nerveTensionTestReport, new NeurodynamicTest(), []],
  ['other neurological test', tables.otherNeurologicalTestReport, new OtherNeurologicalTest(), []],
  // The totals and flags are computed lines; the zone text has no line of its own.
  ['ASIA', tables.asiaReport, new AsiaExamination(), ['dap', 'vac', 'comlete', 'zoneOfPartialPreservation']],
  ['specific test', tables.specificTestReport, new SpecificTest(), []],
  ['trigger point', tables.triggerPointReport, new TriggerPoint(), []],
  ['NAG', tables.nagReport, new NaturalApophysealGlide(), []],
  ['SNAG', tables.snagReport, new SustainedNaturalApophysealGlide(), []],
  ['MWM joint', tables.mwmJointReport, new MwmJointMovements(), []],
  [
    'MWM',
    tables.mwmJointReport.lines.flatMap((l) => ('list' in l ? [l.entry] : []))[0],
    new Movement(),
    [
      'range',
      'rangeValue',
      'endFeel',
      'symptomBehavior',
      'note',
      'compressionSymptomBehavior',
      'distractionSymptomBehavior',
      'overPressureSymptomBehavior',
    ],
  ],
  ['spinal mobilization', tables.spinalMobilizationReport, new SpinalMobilization(), []],
  ['functional ability', tables.functionalAbilityReport, new FunctionalAbility(), []],
  [
    'MWM entry',
    tables.activeMovementReport.lines.flatMap((l) => ('list' in l ? [l.entry] : []))[0],
    new MwmEntry(),
    [],
  ],
])('the %s table prints every stored key once', (_name, table, record, leftOut) => {
  const printed = printedKeys(table as ReportEntry<object>);
  // Sorting makes the order of the lines irrelevant but keeps duplicates. A key printed by two
  // lines, a key both printed and left out, and a new stored key that no line names therefore each
  // fail the row.
  expect([...printed, ...leftOut].sort()).toEqual(storedKeys(record).sort());
});
