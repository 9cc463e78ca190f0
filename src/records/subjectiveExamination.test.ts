/*
 * Checks the JSON form of the subjective examination, in which records are stored as texts inside
 * texts. Round trips compare the records and the written text, one of them against a stored text
 * written by hand that must come back byte for byte. Incomplete input follows: missing texts,
 * dates and stages read as defaults, while missing lists of records and values of the wrong kind
 * end in a `RecordReadError`. Many of the failing inputs are the JSON of a new examination with
 * one member changed or removed.
 */
import { describe, expect, it } from 'vitest';
import { defaultDate } from './dates';
import {
  AbnormalSensationSymptom,
  CurrentCondition,
  PainSymptom,
  PatientsPerspective,
  PreviousTreatment,
  Radiograph,
} from './examination';
import { Filler, makeFullSubjective } from '../test/examinationBench';
import { RecordReadError } from './rowValues';
import { SubjectiveExamination } from './subjectiveExamination';

/** One level of nesting: a JSON string holding the given JSON text. */
const nest = (value: unknown) => JSON.stringify(value);

describe('subjective examination JSON', () => {
  it('a fully filled examination reads back equal, with every entry as its own record type', () => {
    const exam = makeFullSubjective(3, new Filler());
    const read = SubjectiveExamination.fromJson(exam.toJson());

    expect(read).toEqual(exam);
    // Comparing the texts as well catches what equal records cannot show, such as a changed key
    // order or a number written in another form.
    expect(read.toJson()).toBe(exam.toJson());
    // `toEqual` ignores classes, so plain objects with the same fields would pass above; these
    // checks make sure the entries are real records. Calling `getFullYear` also needs a `Date`,
    // not the stored milliseconds.
    expect(read.currentCondition?.previousTreatments[0]).toBeInstanceOf(PreviousTreatment);
    expect(read.currentCondition?.previousTreatments[0]?.date.getFullYear()).toBe(1950);
    expect(read.symptomsPains[1]).toBeInstanceOf(PainSymptom);
    expect(read.symptomsAbnormalSensations[0]).toBeInstanceOf(AbnormalSensationSymptom);
    expect(read.radiographs[0]).toBeInstanceOf(Radiograph);
  });

  // Written by hand because `JSON.stringify` would turn 5.0 into 5. A filled list is nested twice:
  // for ['Joint'] the inner call gives the list's JSON text and the outer one quotes and escapes
  // it, so the member's value is a string, not an array.
  const pain =
    '{"area":"Knee","side":"Left","typeOfQualityPainCombination":"","painIntensityNprs":5.0,"painIntensityArea":"",' +
    '"relationshipToOtherSymptoms":"","aggravatingFactor":"Stairs","easingFactor":"Rest","symptomSeverity":"",' +
    '"symptomIrritability":"","stageOfCondition":2,"symptomsOnSet":"Slow",' +
    `"typesOfQualityPains":${nest(nest(['Sharp', 'Dull']))},"twentyFourHourBehavior":${nest(nest(['', 'stiff', '']))},` +
    `"copingStratigies":"[]","typeOfQualityPainSuspectedSources":${nest(nest(['Joint']))},"symptomsOnSets":"[]"}`;
  const sensation =
    '{"area":"Foot","side":"","abnormalSensationsOther":"pins \\"and\\" needles","relationToOtherSymptoms":"",' +
    '"aggravatingFactor":"","easingFactor":"","symptomSeverity":"","symptomIrritability":"","symptomsOnSet":"",' +
    `"stageOfCondition":-1,"abnormalSensations":${nest('{"Numbness":"toes"}')},"twentyFourHourBehavior":${nest(nest(['', '', '']))},` +
    '"copingStratigies":"[]","suspectedSources":"[]","symptomsOnSets":"[]"}';
  // The date is midnight UTC on 1 January 1950, 7305 days before 1970 and therefore negative.
  const treatment = '{"type":"Massage","date":-631152000000,"details":"","outcome":"Better\\nfor a week"}';
  // Records and lists of records are stored as JSON texts, whereas the medical history, flags and
  // notes are plain arrays. A treatment therefore lies four parses deep: the examination, the
  // condition, its treatment list and the entry itself. Member order matters, as the text is
  // compared as a whole.
  const golden =
    `{"patientsPerspective":${nest('{"title":"Wants to run again"}')},` +
    `"currentCondition":${nest(`{"symptoms":"Pain","cause":"Fall","note":"","previousTreatments":${nest(nest([treatment]))}}`)},` +
    `"symptomsAbnormalSensations":${nest(nest([sensation]))},` +
    `"symptomsPains":${nest(nest([pain]))},` +
    `"radiographs":${nest(nest(['{"type":"X-ray","result":"Normal"}']))},` +
    '"pastMedicalHistoryDiseases":["Asthma","Diabetes"],"pastMedicalHistoryOperations":[],' +
    '"pastMedicalHistoryMedications":["Insulin"],"pastMedicalHistoryHistories":[],"pastMedicalHistoryNote":"None",' +
    '"contraindications":[],"suspectedRedFlags":["Night pain"],"suspectedYellowFlags":[],"notes":[],"riskFactors":[],' +
    `"generalHealths":${nest('{"Fatigue":"some","Sleep":""}')}}`;

  it('a stored text reads and writes back byte for byte, a whole pain intensity keeping its fraction', () => {
    const exam = SubjectiveExamination.fromJson(golden);

    expect(exam.toJson()).toBe(golden);
    expect(exam.symptomsPains[0]!.painIntensityNprs).toBe(5);
    expect(exam.currentCondition?.previousTreatments[0]?.date).toEqual(new Date(-631152000000));
    expect(exam.pastMedicalHistoryDiseases).toEqual(['Asthma', 'Diabetes']);
  });

  // Whole numbers get a ".0", a fraction is left alone, and NaN, which JSON cannot express, is
  // written as 0.0 and so reads back as 0.
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [7.25, '7.25'],
    [Number.NaN, '0.0'],
  ])('a pain intensity of %d is written as %s and read back', (value, written) => {
    const pain = new PainSymptom();
    pain.painIntensityNprs = value;
    const text = pain.toJson();

    expect(text).toContain(`"painIntensityNprs":${written},`);
    expect(PainSymptom.fromJson(text).painIntensityNprs).toBe(Number(written));
    // The same intensity without its ".0" must read too: ":5.0," becomes ":5,", while for 7.25 the
    // replacement changes nothing.
    expect(PainSymptom.fromJson(text.replace(`:${written},`, `:${Number(written)},`)).painIntensityNprs).toBe(
      Number(written),
    );
  });

  it('a new examination, holding neither perspective nor condition, writes them as "" and reads back as new', () => {
    const exam = new SubjectiveExamination();

    // Emptiness has several forms: "" for a record not yet created, the text "[]" for a list of
    // records, a bare [] for a list of texts, and the text "{}" for the general health map.
    expect(exam.toJson()).toBe(
      '{"patientsPerspective":"","currentCondition":"","symptomsAbnormalSensations":"[]","symptomsPains":"[]",' +
        '"radiographs":"[]","pastMedicalHistoryDiseases":[],"pastMedicalHistoryOperations":[],' +
        '"pastMedicalHistoryMedications":[],"pastMedicalHistoryHistories":[],"pastMedicalHistoryNote":"",' +
        '"contraindications":[],"suspectedRedFlags":[],"suspectedYellowFlags":[],"notes":[],"riskFactors":[],' +
        '"generalHealths":"{}"}',
    );
    expect(SubjectiveExamination.fromJson(exam.toJson())).toEqual(exam);
  });

  it('an empty perspective and condition, as the subjective tab creates them, round-trip', () => {
    const exam = new SubjectiveExamination();
    exam.patientsPerspective = new PatientsPerspective();
    exam.currentCondition = new CurrentCondition();
    const read = SubjectiveExamination.fromJson(exam.toJson());

    // Created but empty is a state of its own and must not collapse into the "not yet created" one
    // that is written as "".
    expect(read).toEqual(exam);
    expect(read.patientsPerspective).toBeInstanceOf(PatientsPerspective);
    expect(read.currentCondition?.previousTreatments).toEqual([]);
  });

  it('reads the text "null" under the perspective or condition as not yet created', () => {
    const map = JSON.parse(new SubjectiveExamination().toJson()) as Record<string, unknown>;
    const read = SubjectiveExamination.fromMap({
      ...map,
      patientsPerspective: 'null',
      currentCondition: 'null',
    });

    expect(read).toEqual(new SubjectiveExamination());
  });

  it('a new pain and a new abnormal sensation read back with no stage chosen and three empty behaviour texts', () => {
    for (const entry of [new PainSymptom(), new AbnormalSensationSymptom()]) {
      const type = entry.constructor as typeof PainSymptom | typeof AbnormalSensationSymptom;
      const read = type.fromJson(entry.toJson());
      expect(read).toEqual(entry);
      // The -1 is written out and read back; a missing key reads as 0 instead, as the cases below
      // show.
      expect(read.stageOfCondition).toBe(-1);
      expect(read.twentyFourHourBehavior).toEqual(['', '', '']);
    }
  });

  const listsOnly = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, '[]']));
  // The lists have to be given, since a pain without them cannot be read. The behaviour list is
  // taken as stored: '["a"]' gives one entry and '[]' none, not the three empty texts of a new
  // record. The readings run while the table is built, before the tests themselves.
  it.each([
    ['a perspective without a title', PatientsPerspective.fromMap({}), new PatientsPerspective()],
    ['a radiograph without its texts', Radiograph.fromMap({ type: null }), new Radiograph()],
    [
      'a condition with only its treatments',
      CurrentCondition.fromMap({ previousTreatments: '[]' }),
      new CurrentCondition(),
    ],
    [
      'a previous treatment without a date',
      PreviousTreatment.fromMap({ type: 'Ice' }),
      Object.assign(new PreviousTreatment(), { type: 'Ice', date: defaultDate() }),
    ],
    [
      'a pain without "symptomsOnSet" and "stageOfCondition"',
      PainSymptom.fromMap({
        ...listsOnly([
          'typesOfQualityPains',
          'copingStratigies',
          'typeOfQualityPainSuspectedSources',
          'symptomsOnSets',
        ]),
        twentyFourHourBehavior: '["a"]',
      }),
      Object.assign(new PainSymptom(), { stageOfCondition: 0, twentyFourHourBehavior: ['a'] }),
    ],
    [
      'an abnormal sensation with only its JSON texts',
      AbnormalSensationSymptom.fromMap({
        ...listsOnly(['twentyFourHourBehavior', 'copingStratigies', 'suspectedSources', 'symptomsOnSets']),
        abnormalSensations: '{}',
      }),
      Object.assign(new AbnormalSensationSymptom(), { stageOfCondition: 0, twentyFourHourBehavior: [] }),
    ],
  ])('%s reads the missing texts as "" and the other defaults', (_name, read, expected) => {
    expect(read).toEqual(expected);
  });

  it('an examination without a past medical history note reads it as ""', () => {
    const map = JSON.parse(new SubjectiveExamination().toJson()) as Record<string, unknown>;
    delete map.pastMedicalHistoryNote;

    expect(SubjectiveExamination.fromMap(map).pastMedicalHistoryNote).toBe('');
  });

  it('the other sensation text survives repeated saving unchanged', () => {
    const exam = new SubjectiveExamination();
    const sensation = new AbnormalSensationSymptom();
    // The text is escaped three times on its way out: in the entry, in the list and in the
    // examination. One quote thus ends up behind 1, then 3, then 7 backslashes, and reading has to
    // undo every level.
    sensation.abnormalSensationsOther = 'burns "like fire"\\ at\r\nnight — Ελληνικά';
    exam.symptomsAbnormalSensations = [sensation];

    let text = exam.toJson();
    // Over five cycles an escape added or lost at each save would pile up and show in the
    // comparison.
    for (let cycle = 0; cycle < 5; cycle++) text = SubjectiveExamination.fromJson(text).toJson();

    expect(text).toBe(exam.toJson());
    expect(SubjectiveExamination.fromJson(text).symptomsAbnormalSensations[0]!.abnormalSensationsOther).toBe(
      sensation.abnormalSensationsOther,
    );
  });
});

describe('an unreadable subjective examination', () => {
  const stored = () => JSON.parse(new SubjectiveExamination().toJson()) as Record<string, unknown>;
  // The value is placed as given, so a member stored as a text has to arrive as a text already;
  // the cases for the pains stringify their lists for this reason.
  const withMember = (key: string, value: unknown) => JSON.stringify({ ...stored(), [key]: value });
  const without = (key: string) => {
    const map = stored();
    delete map[key];
    return JSON.stringify(map);
  };

  // The third item is a part of the expected message. What counts as wrong depends on the member:
  // the text '["Asthma"]' is refused as a disease list, which must be an array, while the pains
  // must be a text holding an array of texts.
  it.each([
    ['malformed JSON', '{"patientsPerspective":', 'is not readable JSON'],
    ['a text instead of an object', '"subjective"', 'where an object belongs'],
    ['no "symptomsPains"', without('symptomsPains'), '"symptomsPains" is missing'],
    ['no "currentCondition"', without('currentCondition'), '"currentCondition" is missing'],
    [
      'a perspective that is not an object',
      withMember('patientsPerspective', '[1]'),
      '"patientsPerspective"',
    ],
    [
      'a disease list given as a JSON text',
      withMember('pastMedicalHistoryDiseases', '["Asthma"]'),
      'a list of texts',
    ],
    ['a number in a disease list', withMember('pastMedicalHistoryDiseases', ['Asthma', 3]), 'a number'],
    [
      'a pain that is an object, not its text',
      withMember('symptomsPains', JSON.stringify([{ area: 'x' }])),
      "an entry's text",
    ],
    [
      'a pain without its lists',
      withMember('symptomsPains', JSON.stringify(['{"area":"Knee"}'])),
      '"typesOfQualityPains" is missing',
    ],
    [
      'a pain intensity given as a text',
      withMember('symptomsPains', JSON.stringify([new PainSymptom().toJson().replace(':0.0,', ':"5",')])),
      '"painIntensityNprs"',
    ],
    [
      'a condition without its treatments',
      withMember('currentCondition', '{"symptoms":"x"}'),
      '"previousTreatments" is missing',
    ],
    [
      'a treatment date given as a text',
      withMember(
        'currentCondition',
        JSON.stringify({ previousTreatments: JSON.stringify(['{"date":"1/1/1950"}']) }),
      ),
      '"date"',
    ],
    [
      'general health that is not JSON',
      withMember('generalHealths', '{'),
      '"generalHealths" is not readable JSON',
    ],
  ])('with %s fails with a readable error', (_name, text, detail) => {
    const read = () => SubjectiveExamination.fromJson(text);
    // Malformed JSON must surface as this error too, not as the `SyntaxError` of `JSON.parse`.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(detail);
  });
});
