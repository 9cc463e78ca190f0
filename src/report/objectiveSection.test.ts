/*
 * Builds the objective section from small, hand-filled assessments and compares the lines of text
 * it prints. The tests run from an examination with nothing in it, through numbering and
 * lettering, to the single kinds of entry, and end with two checks over the whole: a filled
 * examination shows every entry, and missing values leave no trace as words. `assessmentWith`
 * supplies the input and `body` the lines. Two blanks in an expected line stand for one level, so
 * the comparisons also pin down the indentation.
 */
import { describe, expect, test } from 'vitest';
import { Assessment } from '../records/assessment';
import {
  ActiveJointMovements,
  AsiaExamination,
  FunctionalAbility,
  GeneralObservation,
  Measurement,
  ModifiedAshworthScale,
  Movement,
  MuscleLength,
  MuscleStrength,
  MwmEntry,
  MwmJointMovements,
  NeurodynamicTest,
  Palpation,
  SensationTest,
  SoftTissue,
  SpinalMobilization,
} from '../records/examination';
import { ObjectiveExamination } from '../records/objectiveExamination';
import { Patient } from '../records/patient';
import { Filler, makeFullObjective } from '../test/examinationBench';
import { reportLines } from '../test/reportLines';
import { buildObjectiveSection } from './objectiveSection';
import { NO_PHOTOS, type PhotoReference } from './reportSections';
import { boldSubheading } from './reportStyles';

/**
 * Each call makes its own patient and assessment, so tests share no records. The result of `fill`
 * is ignored, which lets callers pass a bare assignment as an arrow function.
 */
function assessmentWith(fill: (assessment: Assessment) => void): Assessment {
  const patient = new Patient();
  patient.firstName = 'Ann';
  patient.lastName = 'Lee';
  const assessment = new Assessment(patient);
  fill(assessment);
  return assessment;
}

/**
 * Drops the section's first line, so index 0 in the expectations is the first line below it.
 * Photos default to none; only the tissue test passes some.
 */
const body = (assessment: Assessment, photos: PhotoReference = NO_PHOTOS) =>
  reportLines(buildObjectiveSection(assessment, photos)).slice(1);

/**
 * Matches one number or two at the very start of a line: "2. " and "2.4. " pass, "a. " does not.
 * Because the pattern is anchored, indented labels such as "    4. Incomplete" are not taken for
 * titles.
 */
const numberedTitles = (lines: string[]) => lines.filter((line) => /^\d+(\.\d+)?\. /.test(line));

describe('the objective section', () => {
  test('an untouched examination, or one holding only empty records, gives no section', () => {
    expect(
      buildObjectiveSection(
        assessmentWith(() => undefined),
        NO_PHOTOS,
      ),
    ).toBeNull();
    // Setting a record is not enough to produce a section: here both are present, but none of
    // their answers has been given.
    const empty = assessmentWith((a) => {
      a.objective.generalObservation = new GeneralObservation();
      a.objective.functionalAbility = new FunctionalAbility();
    });
    expect(buildObjectiveSection(empty, NO_PHOTOS)).toBeNull();
  });

  // The first number counts the parts that are printed, so it closes up when a part is missing.
  // The second number belongs to its box and stays: the Ashworth scales are 1.5 even when they
  // stand alone in their group.
  test.each<[string, (a: Assessment) => void, string[]]>([
    [
      'palpation and active movements, no general observation',
      (a) => {
        a.objective.palpationAndMobilizations = [new Palpation()];
        a.objective.activePhysiologicalMovements = [new ActiveJointMovements()];
      },
      ['1. Palpation and Mobilization', '2. Active Movement'],
    ],
    [
      'a general observation and an abnormal plantar reflex',
      (a) => {
        a.objective.generalObservation = Object.assign(new GeneralObservation(), { appearInPain: 2 });
        // This value alone brings in the neurological group, with no list entry in it. It shows up
        // as 2.4 although 2.1 to 2.3 are absent.
        a.objective.plantarReflex = 2;
        // An untouched functional ability gives no section by itself, as the test above expects,
        // yet it takes its title and the number 3 once other parts fill the section.
        a.objective.functionalAbility = new FunctionalAbility();
      },
      [
        '1. General Observation',
        '2. Sensorimotor/Neurological Tests',
        '2.4. Plantar Reflexes (Babinski Test for UMN)',
        '3. Functional Ability',
      ],
    ],
    [
      'only an Ashworth scale keeps its box digit',
      (a) => (a.objective.modifiedAshworthScales = [new ModifiedAshworthScale()]),
      ['1. Sensorimotor/Neurological Tests', '1.5. Modified Ashworth Scales'],
    ],
    [
      'ASIA takes no number',
      (a) => {
        // ASIA comes without a number and does not use one up, so the questionnaires are still
        // number 1. Its own numbered labels are indented and do not match the pattern.
        a.objective.asia = new AsiaExamination();
        a.objective.specificQuestionnaries = { Oswestry: '20%' };
      },
      ['1. Specific Questionnaires'],
    ],
  ])('numbering: %s', (_name, fill, titles) => {
    expect(numberedTitles(body(assessmentWith(fill)))).toEqual(titles);
  });

  test('general observation answers and its postures; postures without a record still print', () => {
    const lines = body(
      assessmentWith((a) => {
        // Covers the three outcomes of an answer: 1 prints the no text, 2 the yes text, and 0 for
        // `prescribed` prints no line.
        a.objective.generalObservation = Object.assign(new GeneralObservation(), {
          appearInPain: 1,
          useAids: 2,
          typeOfAid: 'cane',
          prescribed: 0,
        });
        // A posture without a text prints its name alone, with no colon, while one with a text
        // prints both.
        a.objective.generalObservationPostures = { Kyphosis: '', Scoliosis: 'mild' };
      }),
    );
    expect(lines).toEqual([
      '1. General Observation',
      'The patient does not appears in pain',
      'The patient uses aid',
      'Type of aid: cane',
      'a. Posture',
      '  Kyphosis',
      '  Scoliosis: mild',
    ]);
    // Without the observation record the numbered title is gone too, and the lettered posture list
    // becomes the first line.
    const alone = body(assessmentWith((a) => (a.objective.generalObservationPostures = { Kyphosis: 'x' })));
    expect(alone).toEqual(['a. Posture', '  Kyphosis: x']);
  });

  test('tissues, their "Other" line and the photo line after them', () => {
    const lines = body(
      assessmentWith((a) => {
        // The second tissue holds an `other` text although "Muscle" is chosen. The expected lines
        // leave it out, which shows that the choice decides and not whether the text is there.
        a.objective.softTissues = [
          Object.assign(new SoftTissue(), { tissue: 'Other', other: 'Scar', side: 'Left' }),
          Object.assign(new SoftTissue(), { tissue: 'Muscle', other: 'hidden' }),
        ];
      }),
      { count: 3, pageList: '7,8,9' },
    );
    // The photo line comes once, after the last tissue, and shows the count and the page list just
    // as they were passed in.
    expect(lines).toEqual([
      'b. Observation of Tissues',
      'Observation of Tissue 1:',
      '  Side: Left',
      '  Type: Other',
      '  Other: Scar',
      '  Location: ',
      '  Description: ',
      'Observation of Tissue 2:',
      '  Side: ',
      '  Type: Muscle',
      '  Location: ',
      '  Description: ',
      'Photos: count 3, page(s) 7,8,9.',
    ]);
  });

  test('a measurement prints its area and no bare "Mobilization:" line; an unknown type prints no type', () => {
    const lines = body(
      assessmentWith((a) => {
        // Type 1 has a text and type 7 has none, so the two entries differ in whether a type line
        // follows the header.
        a.objective.measurments = [
          Object.assign(new Measurement(), { type: 1, area: 'Thigh', left: '40.5' }),
          Object.assign(new Measurement(), { type: 7 }),
        ];
      }),
    );
    expect(lines.slice(0, 10)).toEqual([
      '1. Measurements',
      'Measurement 1',
      '  Type: Length',
      '  Area-Location: Thigh',
      '  Landmark1: ',
      '  Landmark 2: ',
      '  Left - Result cm: 40.5',
      '  Right - Result cm: ',
      '  Note: ',
      'Measurement 2',
    ]);
    // Index 9 is the header "Measurement 2", so finding the area at index 10 proves that no type
    // line was printed between them.
    expect(lines[10]).toBe('  Area-Location: ');
    expect(lines.some((line) => line.includes('Mobilization:'))).toBe(false);
  });

  test('nested movements with MWMs, and a movement without them', () => {
    const joint = new ActiveJointMovements();
    joint.joint = 'Knee';
    const mwm = Object.assign(new MwmEntry(), { mobilization: 'glide' });
    // The first movement has one MWM and the second an empty list. The constructor's first
    // argument is the text that comes out as "End Feel".
    joint.movements = [
      Object.assign(new Movement('Firm', [mwm]), { move: 'Flexion', range: 2, rangeValue: 35 }),
      new Movement('Soft', []),
    ];
    const lines = body(assessmentWith((a) => (a.objective.activePhysiologicalMovements = [joint])));
    // "Movement 2" ends at its note: an empty list prints no "MWMs" heading. The lines of "MWM 1"
    // have the same ten blanks as its header, since active movements place both at level 5. The
    // untouched range of the second movement is 0 and prints "Range: Normal".
    expect(lines).toEqual([
      '1. Active Movement',
      '  Active Movement 1',
      '    Joint: Knee',
      '    Side: ',
      '    Movements',
      '      Movement 1',
      '        Movement: Flexion',
      '        Range: Hypermobility',
      '        Range Value: 35',
      '        End Feel: Firm',
      '        Symptom Behavior: ',
      '        Note: ',
      '        MWMs',
      '          MWM 1',
      '          Mobilization: glide',
      '          Symptom Behavior: ',
      '          Note: ',
      '      Movement 2',
      '        Movement: ',
      '        Range: Normal',
      '        Range Value: 0',
      '        End Feel: Soft',
      '        Symptom Behavior: ',
      '        Note: ',
    ]);
  });

  test('muscle tests: exactly one position line, lettered boxes that keep their letters', () => {
    const lines = body(
      assessmentWith((a) => {
        // One entry takes the typed position and one the chosen position; the text "ignored" must
        // not appear on a position line.
        a.objective.muscleStrengths = [
          Object.assign(new MuscleStrength(), { position: 'Other', other: 'Standing' }),
          Object.assign(new MuscleStrength(), { position: 'Supine', other: 'ignored' }),
        ];
        a.objective.muscleLengths = [new MuscleLength()];
      }),
    );
    expect(lines.filter((line) => line.includes('Position: '))).toEqual([
      '    Position: Standing',
      '    Position: Supine',
    ]);
    // The letters belong to the boxes, so muscle length stays "c." although no muscle control
    // entry puts a "b." before it.
    expect(lines.filter((line) => /^[a-d]\. /.test(line))).toEqual([
      'a. Muscle Strength',
      'c. Muscle Length',
    ]);
  });

  test('a new ASIA record prints its 33 lines with zero totals, false flags, Incomplete and grade A', () => {
    const lines = body(assessmentWith((a) => (a.objective.asia = new AsiaExamination())));
    // The table's lines have no conditions, so the count equals its length. A line added to or
    // removed from the ASIA table changes this number and the index of the note further down.
    expect(lines).toHaveLength(33);
    expect(lines.slice(0, 5)).toEqual(['ASIA', '  Key Muscles', '    UER/25: 0', '    LER: 0', '    RT: 0']);
    expect(lines).toContain('    DAP: false');
    expect(lines).toContain('    4. Incomplete');
    expect(lines).toContain('    5. ASIA Impairment Scale (AIS) Grade: A');
    expect(lines).toContain('      6.4. ZOPP ML: ');
    expect(lines[32]).toBe('    Note: ');
    // Its title is a sub-section's bold subheading, as the numbered ones are.
    const section = buildObjectiveSection(
      assessmentWith((a) => (a.objective.asia = new AsiaExamination())),
      NO_PHOTOS,
    );
    // The title may stand inside a stack, so one level of stacks is opened before searching by
    // text.
    const title = section!.content
      .flatMap((node) => node.stack ?? [node])
      .find((node) => node.text === 'ASIA');
    // The lines of text carry no style, so the node itself is compared with the one
    // `boldSubheading` makes.
    expect(title).toEqual(boldSubheading('ASIA'));
  });

  test('ASIA totals and flags print what is stored', () => {
    // The four scores differ, so each total can only come from its own pair: right 20 + 15 = 35,
    // left 18 + 10 = 28, upper 20 + 18 = 38, lower 15 + 10 = 25.
    const asia = Object.assign(new AsiaExamination(), {
      uer: 20,
      ler: 15,
      uel: 18,
      lel: 10,
      dap: true,
      comlete: true,
    });
    const lines = body(assessmentWith((a) => (a.objective.asia = asia)));
    for (const line of ['RT: 35', 'LT: 28', 'UEMS Total: 38', 'LEMS Total: 25', 'DAP: true', '4. Complete']) {
      // Compares whole lines, including the four blanks of level 2, so "LT: 28" cannot be
      // satisfied by the "LT Total" line.
      expect(lines).toContain(`    ${line}`);
    }
  });

  test('neurological boxes, nerve tension test names and "Other" positions', () => {
    const lines = body(
      assessmentWith((a) => {
        a.objective.palpationAndMobilizations = [new Palpation()];
        a.objective.testingSensations = [new SensationTest()];
        // The lower-case "other" still counts as the choice "Other", and the stored spelling is
        // printed unchanged.
        a.objective.neurodynamicTests = [
          Object.assign(new NeurodynamicTest(), { position: 'other', other: 'Sitting' }),
        ];
      }),
    );
    expect(numberedTitles(lines)).toEqual([
      '1. Palpation and Mobilization',
      '2. Sensorimotor/Neurological Tests',
      '2.1. Testing Sensation',
      '2.6. Nerve Tension Tests',
    ]);
    // The position is looked up because other parts print before this one. If the header were
    // missing, the index would be -1 and the slice would start at the top of the section, where
    // the comparison fails.
    const test = lines.indexOf('  Nerve Tension Test 1');
    expect(lines.slice(test + 1, test + 4)).toEqual([
      '    Median Nerve',
      '    Patient position: other',
      '    Other Patient Position: Sitting',
    ]);
  });

  test('accessory movement tests keep their letters; an MWM joint prints its movements and their MWMs only', () => {
    const joint = new MwmJointMovements();
    // The end feel "Soft" and the note are filled in so that their absence below means something:
    // this table prints only the movement and its MWMs.
    joint.movements = [
      Object.assign(new Movement('Soft', [new MwmEntry()]), { move: 'Rotation', note: 'not printed' }),
    ];
    const lines = body(
      assessmentWith((a) => {
        a.objective.mobilizationsWithMovements = [joint];
        a.objective.spinalMobilizations = [new SpinalMobilization()];
      }),
    );
    // The letters c and d stay although nothing is printed for the boxes before them. The MWM
    // lines stand at twelve blanks under a header at ten, one level deeper than in the active
    // movements.
    expect(lines.slice(0, 14)).toEqual([
      '1. Accessory Movement Tests',
      'c. Mobilizations With Movements (MWMs)',
      '  MWM 1',
      '    Joint: ',
      '    Side: ',
      '    Movements',
      '      Movement 1',
      '        Movement: Rotation',
      '        MWMs',
      '          MWM 1',
      '            Mobilization: ',
      '            Symptom Behavior: ',
      '            Note: ',
      'd. Spinal Mobilizations With Limb Movement (SMWLMs)',
    ]);
  });

  test('functional ability answers, abnormal gaits and the performance tests', () => {
    const lines = body(
      assessmentWith((a) => {
        // `hasNormalGait` is left untouched, and the expected lines show nothing for it.
        a.objective.functionalAbility = Object.assign(new FunctionalAbility(), {
          canWalk: 2,
          canWalkWithoutAid: 1,
          abnormalGaits: { Antalgic: '' },
        });
        a.objective.performanceTests = { 'Timed Up and Go': '' };
      }),
    );
    // A gait or performance test without a text keeps its colon, as in "  Antalgic: ", whereas a
    // posture without one prints its bare name.
    expect(lines).toEqual([
      '1. Functional Ability',
      'The Patient Can Walk',
      "The Patient Can't Walk Without Aid",
      'Abnormal Gaits',
      '  Antalgic: ',
      '2. Performance and Function Tests',
      '  Timed Up and Go: ',
    ]);
  });

  test('every list and record of the examination prints each of its entries', () => {
    const full = makeFullObjective(2, new Filler(Number.MAX_SAFE_INTEGER)) as unknown as Record<
      string,
      unknown
    >;
    // The part names come from a new examination, so a list added there is checked without
    // touching this test as long as the filled examination holds it. The three single records have
    // to be named because they are not arrays; other parts, such as the questionnaire map, are not
    // covered here.
    const parts = Object.keys(new ObjectiveExamination()).filter(
      (key) => Array.isArray(full[key]) || ['asia', 'generalObservation', 'functionalAbility'].includes(key),
    );
    for (const key of parts) {
      const value = full[key];
      const entries = (Array.isArray(value) ? value : [value]) as object[];
      // An empty list would pass the loop below without checking anything, so it fails here.
      expect(entries.length, key).toBeGreaterThan(0);
      // Each part is printed in an assessment of its own, so a text found in the output cannot
      // come from another part.
      const printed = body(assessmentWith((a) => Object.assign(a.objective, { [key]: value }))).join('\n');
      entries.forEach((entry, i) => {
        // The filler's texts (of the fields and of the maps) are "<name> <serial> ñandú …": each one is the
        // entry's own.
        const fields = Object.values(entry).flatMap((field: unknown): unknown[] =>
          field !== null && typeof field === 'object' && !Array.isArray(field)
            ? Object.values(field as Record<string, unknown>)
            : [field],
        );
        // Only the start of a filler text, up to and including " ñandú", is searched for. Numbers
        // and nested arrays are dropped by the string filter, so a joint is judged by its own
        // texts and not by those of its movements.
        const texts = fields
          .filter((field): field is string => typeof field === 'string' && field.includes(' ñandú'))
          .map((field) => field.slice(0, field.indexOf(' ñandú') + ' ñandú'.length));
        // Guards the next check: `some` over an empty list is false and would report an unprinted
        // entry where there was simply no text to look for.
        expect(texts.length, `${key} ${i + 1}`).toBeGreaterThan(0);
        // One text is enough, since tables leave some fields out on purpose or print them only
        // under a condition.
        expect(
          texts.some((text) => printed.includes(text)),
          `${key} ${i + 1} prints none of its texts`,
        ).toBe(true);
      });
    }
  });

  test('nothing missing prints as "undefined", "null" or "NaN"', () => {
    const strength = new MuscleStrength() as unknown as Record<string, unknown>;
    // Removes the key altogether, which is a different case from an empty text: the value line
    // then reads undefined from the record.
    delete strength.cotation;
    const lines = body(
      assessmentWith((a) => {
        a.objective.muscleStrengths = [strength as unknown as MuscleStrength];
        // NaN is a number but matches neither key of the type texts, so the lookup finds nothing
        // and the type line is dropped.
        a.objective.measurments = [Object.assign(new Measurement(), { type: Number.NaN })];
      }),
    );
    expect(lines.join('\n')).not.toMatch(/undefined|null|NaN/);
  });
});
