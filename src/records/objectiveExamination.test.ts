/*
 * Checks how an objective examination and its entry records become JSON text and return from it.
 * The first group takes the examination as a whole: round trips, a handwritten stored text, the
 * empty state and removed records. The second pins the text a new entry of each listed type writes
 * and the values a reader gives for missing keys, which can differ from a new entry's. The last
 * feeds in broken texts and checks the error's class and wording. Fixtures and tables are built
 * while a group is being collected and the tests just read them, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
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
} from './examination';
import { Filler, makeFullObjective } from '../test/examinationBench';
import { ObjectiveExamination } from './objectiveExamination';
import { RecordReadError } from './rowValues';

/** One level of nesting: a JSON string holding the given JSON text. */
const nest = (value: unknown) => JSON.stringify(value);

describe('objective examination JSON', () => {
  it('a fully filled examination reads back equal, every list entry as its own record type', () => {
    const exam = makeFullObjective(3, new Filler());
    const read = ObjectiveExamination.fromJson(exam.toJson());

    // `toEqual` compares values but not classes, so a list of plain objects with the right fields
    // would pass here. The table of constructors below closes that gap.
    expect(read).toEqual(exam);
    // Comparing the texts also covers what `toEqual` overlooks, such as the order of keys.
    expect(read.toJson()).toBe(exam.toJson());
    // The `never[]` parameters let constructors with different argument lists share one type. They
    // serve `toBeInstanceOf` and are not called. The two lookups into
    // `activePhysiologicalMovements` and its movements need at least three joints and two
    // movements in the filled examination.
    const types: [unknown[], new (...args: never[]) => unknown][] = [
      [read.softTissues, SoftTissue],
      [read.palpationAndMobilizations, Palpation],
      [read.activePhysiologicalMovements, ActiveJointMovements],
      [read.passivePhysiologicalMovements, PassiveJointMovements],
      [read.mobilizationsWithMovements, MwmJointMovements],
      [read.specificTests, SpecificTest],
      [read.triggerPoints, TriggerPoint],
      [read.activePhysiologicalMovements[2]!.movements[1]!.mwms, MwmEntry],
      [read.passivePhysiologicalMovements[0]!.accessoryMovements, AccessoryMovement],
    ];
    for (const [list, type] of types) {
      // Without this an empty list would pass, because the loop after it would check nothing.
      expect(list.length).toBeGreaterThan(0);
      for (const entry of list) expect(entry).toBeInstanceOf(type);
    }
  });

  // The levels are the examination, its list, the joint, its movement list, the movement, its
  // `mwms` list and the entry. Each `JSON.stringify` doubles the backslashes before a quote and
  // adds one, so a bare quote in the note has 1 after the entry's own text, then 3, 7, 15, 31 and
  // 63, and 127 in the finished examination text.
  it('a text with quotes, backslashes and line breaks survives seven levels of nesting', () => {
    const typed = 'He said "no" \\ then\nleft\t— 日本語 🙂 \\"x\\"';
    const mwm = new MwmEntry();
    mwm.note = typed;
    // An empty entry comes first here, and an empty movement first in the joint, so the note sits
    // at index 1 in both lists and the final lookup also proves that order is kept.
    const movement = new Movement('', [new MwmEntry(), mwm]);
    const joint = new MwmJointMovements();
    joint.movements = [new Movement(''), movement];
    const exam = new ObjectiveExamination();
    exam.mobilizationsWithMovements = [joint];

    let text = exam.toJson();
    // Each cycle reads the text and writes it anew, so an escape lost or added on the way would
    // build up over the three rounds. The lookup below reads a fourth time.
    for (let cycle = 0; cycle < 3; cycle++) text = ObjectiveExamination.fromJson(text).toJson();

    expect(
      ObjectiveExamination.fromJson(text).mobilizationsWithMovements[0]!.movements[1]!.mwms[1]!.note,
    ).toBe(typed);
  });

  // These fixtures are entry texts written by hand. They are compared byte for byte later, so
  // their key order, their spelling and the absence of spaces all count.
  const softTissue =
    '{"tissue":"other","side":"Left","other":"Fascia","description":"Tight","symptomLocation":"Calf"}';
  const neurodynamic =
    '{"dynamicTest":"Ulnar Nerve","side":"Right","symptomBehavior":"Tingling","rangOfSymptom":"30","range":"Mid Range","position":"Supine","other":""}';
  const mwm = '{"mobilization":"Lateral glide","symptomBehavior":"Eased","note":""}';
  // Two calls of `nest` are needed for a list. With `{}` as the entry's text, the inner call gives
  // `["{}"]`, the list's text, and the outer one gives `"[\"{}\"]"`, a quoted string that can
  // stand as a member's value. One call would put a bare array there, which the reader refuses.
  const activeMovement =
    '{"move":"Flexion","range":1,"rangeValue":90,"endFeel":"Soft","symptomBehavior":"Pain","note":"",' +
    `"compressionSymptomBehavior":"","distractionSymptomBehavior":"","overPressureSymptomBehavior":"","mwms":${nest(nest([mwm]))}}`;
  const activeJoint = `{"joint":"Knee","side":"Left","movements":${nest(nest([activeMovement]))}}`;
  // An empty list is still a text, so `mwms` holds the string `"[]"` and not an array.
  const passiveMovement =
    '{"move":"Extension","range":0,"rangeValue":5,"endFeel":"Hard","symptomBehavior":"","note":"",' +
    '"compressionSymptomBehavior":"Worse","distractionSymptomBehavior":"Better","overPressureSymptomBehavior":"Same","mwms":"[]"}';
  const accessory = '{"move":"AP glide","symptomBehavior":"","note":"Stiff"}';
  const passiveJoint =
    `{"joint":"Hip","side":"Right","movements":${nest(nest([passiveMovement]))},` +
    `"accessoryMovements":${nest(nest([accessory]))}}`;
  const spinal =
    '{"joint":"L4","side":"Left","movingLimb":"Leg","description":"SLR","symptom":"Less","note":""}';
  const glide = '{"joint":"C5","side":"","symptomBehavior":"Eased","note":""}';
  // The members stand in the order of `OBJECTIVE_MEMBERS`, because `toJson` writes them from that
  // table; moving a row there breaks this text. Filled records and maps take one `nest`, filled
  // lists take two, and `plantarReflex` is a bare number. Filled and empty members are mixed so
  // that both forms are compared.
  const golden =
    '{"asia":"",' +
    `"generalObservation":${nest('{"appearInPain":2,"useAids":1,"typeOfAid":"","prescribed":0,"signsOfIllnessBehavior":"None"}')},` +
    `"generalObservationPostures":${nest('{"Kyphosis":"mild","Scoliosis":""}')},` +
    `"functionalAbility":${nest('{"canWalk":2,"canWalkWithoutAid":1,"hasNormalGait":1,"abnormalGaits":{"Antalgic":"left \\"limp\\""}}')},` +
    '"performanceTests":"{}",' +
    `"specificQuestionnaries":${nest('{"ODI":"34%"}')},` +
    `"activePhysiologicalMovements":${nest(nest([activeJoint]))},` +
    '"testingSensations":"[]","testingReflexes":"[]","modifiedAshworthScales":"[]",' +
    `"passivePhysiologicalMovements":${nest(nest([passiveJoint]))},` +
    `"neurodynamicTests":${nest(nest([neurodynamic]))},` +
    '"otherNeurologicalTests":"[]",' +
    `"naturalApophysealGlides":${nest(nest([glide]))},` +
    '"sustainedNaturalApophysealGlides":"[]","mobilizationsWithMovements":"[]",' +
    `"spinalMobilizations":${nest(nest([spinal]))},` +
    `"palpationAndMobilizations":${nest(nest([softTissue]))},` +
    `"softTissues":${nest(nest([softTissue]))},` +
    '"measurments":"[]","myotomeTestings":"[]",' +
    `"categories":${nest('{"kept":[1,"a",{"b":null}]}')},` +
    '"muscleStrengths":"[]","muscleControls":"[]","muscleLengths":"[]","specificTests":"[]","triggerPoints":"[]",' +
    '"plantarReflex":1}';

  it('a stored text reads and writes back byte for byte', () => {
    const exam = ObjectiveExamination.fromJson(golden);

    // Equal bytes mean that reading and writing dropped no key, moved none and changed no escape.
    expect(exam.toJson()).toBe(golden);
    expect(exam.asia).toBeNull();
    expect(exam.softTissues[0]).toBeInstanceOf(SoftTissue);
    // Both lists hold the same `softTissue` text, so the class of an entry depends on the member
    // it is read from and not on its content.
    expect(exam.palpationAndMobilizations[0]).toBeInstanceOf(Palpation);
    expect(exam.activePhysiologicalMovements[0]!.movements[0]!.mwms[0]!.mobilization).toBe('Lateral glide');
    // `abnormalGaits` is an ordinary object inside the record's text, unlike the examination's own
    // maps, which are texts themselves. The quotes around "limp" are therefore escaped once for
    // the record and once more for the examination.
    expect(exam.functionalAbility?.abnormalGaits).toEqual({ Antalgic: 'left "limp"' });
  });

  it('a new examination writes absent records as "", empty maps and lists, and reads back as new', () => {
    const text = new ObjectiveExamination().toJson();
    // This parses the outermost level alone, so lists and maps show up below as the strings `'[]'`
    // and `'{}'`.
    const map = JSON.parse(text) as Record<string, unknown>;

    // One key for each row of `OBJECTIVE_MEMBERS`; adding or removing a member there means
    // changing this number as well.
    expect(Object.keys(map)).toHaveLength(28);
    expect([map.asia, map.generalObservation, map.functionalAbility]).toEqual(['', '', '']);
    expect(map.categories).toBe('{}');
    expect(map.softTissues).toBe('[]');
    expect(map.plantarReflex).toBe(0);
    expect(ObjectiveExamination.fromJson(text)).toEqual(new ObjectiveExamination());
  });

  it('an object without any of its members reads as a new examination', () => {
    expect(ObjectiveExamination.fromJson('{}')).toEqual(new ObjectiveExamination());
    // A member holding null counts as missing, for a list as well as for a number.
    expect(ObjectiveExamination.fromMap({ softTissues: null, plantarReflex: null })).toEqual(
      new ObjectiveExamination(),
    );
  });

  // `as const` keeps the three names as literal types, so `exam[key]` is known to be a nullable
  // record and the assignment of null compiles.
  it.each(['asia', 'generalObservation', 'functionalAbility'] as const)(
    'a removed %s writes "" and reads absent',
    (key) => {
      // Starting from a filled examination makes this a real removal; on a new one the three
      // fields are null already.
      const exam = makeFullObjective(1);
      exam[key] = null;
      const map = JSON.parse(exam.toJson()) as Record<string, unknown>;

      expect(map[key]).toBe('');
      expect(ObjectiveExamination.fromJson(exam.toJson())[key]).toBeNull();
    },
  );
});

describe('objective entries', () => {
  // Each text is written out in full, so a changed starting value or a moved key fails here. Not
  // every start is blank: a new `MuscleStrength` has the position "Prone" and the cotation "0",
  // and a new `NeurodynamicTest` has "Median Nerve" and "Left".
  const newEntries: [{ toJson(): string }, string][] = [
    [new SoftTissue(), '{"tissue":"Muscle","side":"","other":"","description":"","symptomLocation":""}'],
    [new Palpation(), '{"tissue":"Muscle","side":"","other":"","description":"","symptomLocation":""}'],
    [new Measurement(), '{"type":0,"area":"","landmark1":"","landmark2":"","left":"","right":"","note":""}'],
    [
      new MuscleStrength(),
      '{"name":"","side":"","position":"Prone","cotation":"0","classification":"None","other":""}',
    ],
    [new MuscleControl(), '{"pattern":"","side":""}'],
    [new MuscleLength(), '{"name":"","side":"","range":0,"note":""}'],
    [
      new ModifiedAshworthScale(),
      '{"position":"Prone","other":"","muscleGroup":"","side":"","movement":"F to E","score":"0"}',
    ],
    [new SpecificTest(), '{"name":"","range":""}'],
    [new TriggerPoint(), '{"name":"","range":""}'],
    [
      new NeurodynamicTest(),
      '{"dynamicTest":"Median Nerve","side":"Left","symptomBehavior":"","rangOfSymptom":"","range":"Internal Range","position":"Prone","other":""}',
    ],
    [
      new SensationTest(),
      '{"dermatome":"","side":"","lightTouch":"","pinprick":"","temperature":"","positionStatic":"","mvtDynamic":""}',
    ],
    [new ReflexTest(), '{"muscle":"","side":"","cotation":"0","note":""}'],
    [new MyotomeTest(), '{"m":"","side":"","r":""}'],
    [new OtherNeurologicalTest(), '{"t":"","side":"","r":""}'],
    [
      new SpinalMobilization(),
      '{"joint":"","side":"","movingLimb":"","description":"","symptom":"","note":""}',
    ],
    [new NaturalApophysealGlide(), '{"joint":"","side":"","symptomBehavior":"","note":""}'],
    [
      new SustainedNaturalApophysealGlide(),
      '{"side":"","joint":"","movement":"","symptomBehavior":"","note":""}',
    ],
    [
      new Movement('Soft', []),
      '{"move":"","range":0,"rangeValue":0,"endFeel":"Soft","symptomBehavior":"","note":"","compressionSymptomBehavior":"","distractionSymptomBehavior":"","overPressureSymptomBehavior":"","mwms":"[]"}',
    ],
    [new MwmEntry(), '{"mobilization":"","symptomBehavior":"","note":""}'],
    [new AccessoryMovement(), '{"move":"","symptomBehavior":"","note":""}'],
    [new ActiveJointMovements(), '{"joint":"","side":"","movements":"[]"}'],
    [new MwmJointMovements(), '{"joint":"","side":"","movements":"[]"}'],
    [new PassiveJointMovements([], []), '{"joint":"","side":"","movements":"[]","accessoryMovements":"[]"}'],
    [
      new AsiaExamination(),
      '{"uer":0,"ler":0,"uel":0,"lel":0,"ltr":0,"ppr":0,"ltl":0,"ppl":0,"dap":false,"vac":false,"sensoryLeft":"",' +
        '"sensoryRight":"","motorLeft":"","motorRight":"","neurologicalLevelOfInjury":"","comlete":false,' +
        '"impairmentScale":"A","zoneOfPartialPreservation":"","zoppSr":"","zoppSl":"","zoppMr":"","zoppMl":"","note":""}',
    ],
    [
      new GeneralObservation(),
      '{"appearInPain":0,"useAids":0,"typeOfAid":"","prescribed":0,"signsOfIllnessBehavior":""}',
    ],
    [new FunctionalAbility(), '{"canWalk":0,"canWalkWithoutAid":0,"hasNormalGait":0,"abnormalGaits":{}}'],
  ];

  // The class name is put first in each row to fill the `%s` in the title.
  it.each(newEntries.map(([entry, text]) => [entry.constructor.name, entry, text] as const))(
    'a new %s writes its starting values in the stored key order and reads back equal',
    (_name, entry, text) => {
      expect(entry.toJson()).toBe(text);
      // `fromJson` is static and the table types its entries by `toJson` alone, so the reader is
      // reached through the entry's constructor and a cast.
      const type = entry.constructor as unknown as { fromJson(text: string): unknown };
      const read = type.fromJson(text);
      expect(read).toEqual(entry);
      // Needed beside `toEqual`, which would accept an equal `Palpation` for a `SoftTissue`, as
      // the two write the same starting text.
      expect(read).toBeInstanceOf(entry.constructor);
    },
  );

  // A missing key does not always give the value a new entry starts with. `NeurodynamicTest` reads
  // blank where a new one has "Median Nerve", while `MuscleStrength` keeps its starting values.
  // The calls of `fromMap` run while this table is built, so one that throws stops the collection
  // of the tests instead of failing its own row.
  it.each([
    ['soft tissue', SoftTissue.fromMap({}), new SoftTissue()],
    ['measurement', Measurement.fromMap({ type: null }), new Measurement()],
    [
      'muscle strength',
      MuscleStrength.fromMap({ name: 'Biceps' }),
      Object.assign(new MuscleStrength(), { name: 'Biceps' }),
    ],
    [
      'neurodynamic test, blank instead of its starting values',
      NeurodynamicTest.fromMap({}),
      Object.assign(new NeurodynamicTest(), { dynamicTest: '', position: '', side: '', range: '' }),
    ],
    [
      'Ashworth scale, blank but a score of "0"',
      ModifiedAshworthScale.fromMap({ score: null }),
      Object.assign(new ModifiedAshworthScale(), { position: '', movement: '', score: '0' }),
    ],
    ["movement, without its form's end feel", Movement.fromMap({}), new Movement('', [])],
    [
      'joint without "movements"',
      ActiveJointMovements.fromMap({ joint: 'Knee' }),
      Object.assign(new ActiveJointMovements(), { joint: 'Knee' }),
    ],
    ['passive joint', PassiveJointMovements.fromMap({}), new PassiveJointMovements()],
    [
      'ASIA examination',
      AsiaExamination.fromMap({ uer: 3 }),
      Object.assign(new AsiaExamination(), { uer: 3 }),
    ],
    ['functional ability', FunctionalAbility.fromMap({ abnormalGaits: null }), new FunctionalAbility()],
  ])("a %s read with keys missing takes the reader's defaults", (_name, read, expected) => {
    expect(read).toEqual(expected);
  });

  // The extra `colour` must neither raise an error nor end up on the record, since `toEqual` would
  // report the additional field.
  it('keys a record does not know are ignored', () => {
    expect(SoftTissue.fromMap({ tissue: 'Fat', colour: 'red' })).toEqual(
      Object.assign(new SoftTissue(), { tissue: 'Fat' }),
    );
  });
});

describe('an unreadable objective examination', () => {
  // Takes entries that are already texts and returns a ready member value, quotes included: the
  // inner call makes the list's text, the outer one turns that into a JSON string. It goes into a
  // template without further quoting.
  const list = (...entries: unknown[]) => JSON.stringify(JSON.stringify(entries));
  // Returns the text of one joint holding a single movement, not yet quoted as a member value, so
  // it has to pass through `list`. This puts the fault two lists deep.
  const joint = (movement: unknown) =>
    JSON.stringify({ joint: 'Knee', movements: JSON.stringify([JSON.stringify(movement)]) });

  // Each row gives a broken text and a fragment its message must contain. The texts around the
  // fault are well formed, so the error comes from the level the row names: `"[1]"`, for instance,
  // parses without trouble but yields a list where `categories` needs an object.
  it.each([
    ['malformed JSON', '{"softTissues":"[', 'is not readable JSON'],
    ['a list instead of an object', '["asia"]', 'where an object belongs'],
    [
      'a list element that is an object, not its text',
      `{"softTissues":${JSON.stringify(JSON.stringify([{ tissue: 'x' }]))}}`,
      "an entry's text",
    ],
    ['a list that is not a text', '{"softTissues":[]}', 'where a JSON text belongs'],
    [
      'a number where a text belongs',
      `{"softTissues":${list(JSON.stringify({ tissue: 5 }))}}`,
      '"tissue" holds a number',
    ],
    [
      'a text for a measurement type',
      `{"measurments":${list(JSON.stringify({ type: '1' }))}}`,
      '"type" holds a text',
    ],
    [
      'a real for a muscle length range',
      `{"muscleLengths":${list(JSON.stringify({ range: 1.5 }))}}`,
      'a whole number',
    ],
    [
      'a text for a movement range deep in a joint',
      `{"activePhysiologicalMovements":${list(joint({ range: 'full' }))}}`,
      '"range"',
    ],
    [
      'a nested list text that is not JSON',
      `{"activePhysiologicalMovements":${list(JSON.stringify({ movements: '[{' }))}}`,
      'not readable JSON',
    ],
    ['a single record given as an object', '{"asia":{"uer":1}}', '"asia" holds an object'],
    ['a truth value given as a number', `{"asia":${JSON.stringify(JSON.stringify({ dap: 1 }))}}`, '"dap"'],
    [
      'a map of options with a number for its text',
      `{"performanceTests":${JSON.stringify('{"TUG":12}')}}`,
      '"performanceTests"',
    ],
    ['categories that are not an object', '{"categories":"[1]"}', '"categories"'],
    ['a plantar reflex given as a text', '{"plantarReflex":"1"}', '"plantarReflex"'],
  ])('with %s fails with a readable error', (_name, text, detail) => {
    // Wrapped in a function because `toThrow` has to make the call itself. The text is read twice,
    // once for the error's class and once for the fragment of its message.
    const read = () => ObjectiveExamination.fromJson(text);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(detail);
  });

  // Hands back the error so that a test can check what its message leaves out.
  // `not.toThrow('Private')` would not do, as it also passes when nothing is thrown.
  function readError(text: string): Error {
    try {
      ObjectiveExamination.fromJson(text);
    } catch (error) {
      expect(error).toBeInstanceOf(RecordReadError);
      return error as Error;
    }
    // Placed after the `try`, so the failure it raises when the read succeeds is not caught above
    // and mistaken for the read's own error.
    return expect.unreachable('the examination was read');
  }

  it('names the entry that failed, and never quotes the stored text, which is patient data', () => {
    const secret = 'Mrs "Private" Patient';
    // The first entry is readable and the second fails at `side`, where 7 stands in place of a
    // text. The private words are in both, so neither the neighbouring entry nor the other fields
    // of the failing one may leak into the message.
    const wrongKind = readError(
      `{"softTissues":${list(JSON.stringify({ description: secret }), `{"tissue":${JSON.stringify(secret)},"side":7}`)}}`,
    );
    // Here the list's text itself cannot be parsed. The message of `JSON.parse` can quote part of
    // its input, so passing it on could reveal the words.
    const malformed = readError(`{"softTissues":${JSON.stringify(`[${secret}`)}}`);

    // Entries are counted from 1 in messages, so the one at index 1 is called 2.
    expect(wrongKind.message).toContain('softTissues 2');
    expect(wrongKind.message).not.toContain('Private');
    expect(malformed.message).not.toContain('Private');
  });
});
