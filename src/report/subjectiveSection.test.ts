/*
 * Checks the subjective section as plain lines of text. One helper fills a fresh assessment
 * through a callback; another builds the section, flattens it with reportLines and drops the first
 * line, and the tests compare what remains. The first group covers which sub-sections appear,
 * their numbers and letters, and where the photo line lands. The second covers the pain and
 * abnormal sensation blocks, at their defaults and filled. Expected strings carry the indentation,
 * two spaces to a level, so a shift in nesting fails a test just as a wrong word does.
 */
import { describe, expect, test } from 'vitest';
import { Assessment } from '../records/assessment';
import { AbnormalSensationSymptom } from '../records/examination/subjective/abnormalSensationSymptom';
import { CurrentCondition } from '../records/examination/subjective/currentCondition';
import { PainSymptom } from '../records/examination/subjective/painSymptom';
import { PatientsPerspective } from '../records/examination/subjective/patientsPerspective';
import { PreviousTreatment } from '../records/examination/subjective/previousTreatment';
import { Radiograph } from '../records/examination/subjective/radiograph';
import { Patient } from '../records/patient';
import { reportLines } from '../test/reportLines';
import { NO_PHOTOS } from './reportSections';
import { buildSubjectiveSection } from './subjectiveSection';

/**
 * Builds a new assessment per call, so nothing one case sets leaks into the next. What the
 * callback returns is dropped, which lets cases use a bare assignment as their body.
 */
function assessmentWith(fill: (assessment: Assessment) => void): Assessment {
  const patient = new Patient();
  patient.firstName = 'Ann';
  patient.lastName = 'Lee';
  const assessment = new Assessment(patient);
  fill(assessment);
  return assessment;
}

/** The section's lines after its title and rule. */
function bodyLines(assessment: Assessment, photos = NO_PHOTOS): string[] {
  return reportLines(buildSubjectiveSection(assessment, photos)).slice(1);
}

describe('the subjective section', () => {
  test('holds nothing: no section', () => {
    const assessment = assessmentWith((a) => {
      // Both records exist but hold blank text, which counts as no data. A check for null alone
      // would give a section of empty headings here.
      a.subjective.patientsPerspective = new PatientsPerspective();
      a.subjective.currentCondition = new CurrentCondition();
    });
    expect(buildSubjectiveSection(assessment, NO_PHOTOS)).toBeNull();
  });

  test.each<[string, (a: Assessment) => void, string[]]>([
    [
      'only general health',
      (a) => (a.subjective.generalHealths = { Diabetes: 'type 2', Asthma: '' }),
      ['1. General Health', '  Diabetes: type 2', '  Asthma: '],
    ],
    [
      'only risk factors',
      (a) => (a.subjective.riskFactors = ['Smoking']),
      ['1. Risk Factors', '  1. Smoking'],
    ],
    [
      'an empty perspective and a note',
      (a) => {
        // The note is what brings the section into being. Once it exists, a perspective that is
        // not null prints even with an empty title, hence the line of bare indentation under
        // number 1.
        a.subjective.patientsPerspective = new PatientsPerspective();
        a.subjective.notes = ['see\nGP'];
      },
      ['1. Patients Perspective', '  ', '2. Notes', '  Note 1 see GP'],
    ],
    [
      'a current condition with only a note',
      (a) => {
        a.subjective.currentCondition = Object.assign(new CurrentCondition(), { note: 'stable' });
      },
      ['1. Current Condition', 'Note: stable'],
    ],
    [
      'medications and family history',
      (a) => {
        // Diseases and operations stay empty, so medication takes letter a and family history b:
        // letters follow the lists that print, not fixed positions.
        a.subjective.pastMedicalHistoryMedications = ['Aspirin', 'Statin'];
        a.subjective.pastMedicalHistoryHistories = ['Gout'];
      },
      [
        '1. Past Medical History',
        'a. Medication',
        '  M1: Aspirin',
        '  M2: Statin',
        'b. Family History',
        '  D1: Gout',
      ],
    ],
  ])('%s', (_name, fill, expected) => {
    expect(bodyLines(assessmentWith(fill))).toEqual(expected);
  });

  test('a current condition letters only what it holds, and prints an unset treatment date as 1/1/1900', () => {
    const assessment = assessmentWith((a) => {
      const condition = new CurrentCondition();
      condition.cause = 'fall';
      // The date keeps its starting value to pin how that prints. No symptom duration is set, so
      // the cause gets a and the treatments b.
      condition.previousTreatments = [Object.assign(new PreviousTreatment(), { type: 'Massage' })];
      a.subjective.currentCondition = condition;
    });
    // Type and date share a row of two columns, and the flattened text gives the left cell before
    // the right. Right cells have no indent, which is why Date and Outcome start at the margin.
    // The last empty string is the blank line that closes the treatment.
    expect(bodyLines(assessment)).toEqual([
      '1. Current Condition',
      'a. Known cause for the symptom onset',
      '  fall',
      'b. Previous Treatments',
      '  Treatment 1',
      '    Type: Massage',
      'Date: 1/1/1900',
      '    Details: ',
      'Outcome: ',
      '',
    ]);
  });

  test('symptoms and radiographs number on without gaps; the photo line follows the radiographs', () => {
    const assessment = assessmentWith((a) => {
      a.subjective.symptomsAbnormalSensations = [new AbnormalSensationSymptom()];
      a.subjective.radiographs = [Object.assign(new Radiograph(), { type: 'MRI', result: 'clear' })];
      a.subjective.contraindications = ['Pacemaker'];
    });
    const lines = bodyLines(assessment, { count: 2, pageList: '7,8' });
    // The pattern is anchored at the line start, so an indented entry such as "  1. Pacemaker"
    // drops out and the sub-section titles remain.
    expect(lines.filter((line) => /^\d+\. /.test(line))).toEqual([
      '1. Symptoms',
      '2. Radiographs, Medical Imaging and Tests',
      '3. Contraindications for Physical Examination',
    ]);
    const photos = lines.indexOf('Photos: count 2, page(s) 7,8.');
    // Covers the radiograph's four lines and the photo line. If the photo line were absent,
    // indexOf would give -1 and the slice would be empty, so the comparison would still fail.
    expect(lines.slice(photos - 4, photos + 1)).toEqual([
      '  T1',
      '    Type: MRI',
      '    Result: clear',
      '',
      'Photos: count 2, page(s) 7,8.',
    ]);
  });

  test('radiograph photos kept without radiograph rows still print their line, without a title', () => {
    // Photos do not count as data, so a note is needed for a section to be built at all. The photo
    // line uses up no number, which leaves 1 for the notes.
    const assessment = assessmentWith((a) => (a.subjective.notes = ['x']));
    expect(bodyLines(assessment, { count: 1, pageList: '4' })).toEqual([
      'Photos: count 1, page(s) 4.',
      '1. Notes',
      '  Note 1 x',
    ]);
  });
});

describe('the symptoms of the subjective section', () => {
  test('a pain at its defaults prints every line the block always has', () => {
    const assessment = assessmentWith((a) => (a.subjective.symptomsPains = [new PainSymptom()]));
    // Coping Strategies and Suspected Source stand as bare headings because a pain block prints
    // them without looking at their lists. Type of Pain and Symptom Onset are absent because those
    // do depend on data. The word None comes from a starting stage below zero.
    expect(bodyLines(assessment)).toEqual([
      '1. Symptoms',
      'Pains',
      'Pain 1',
      '  Area: ',
      '  Side: ',
      '  Combination %: ',
      '  Twenty-Four Hour Behaviour of Symptoms',
      '    Night: ',
      '    Morning: ',
      '    Evening: ',
      '  Intensity NPRS',
      '    0',
      '  Referred pain/ Suspected referral area',
      '    ',
      '  Relation to Other Symptoms',
      '    ',
      '  Aggravating Factor',
      '    ',
      '  Easing Factor',
      '    ',
      '  Symptom Severity',
      '    ',
      '  Symptom Irritability',
      '    ',
      '  Coping Strategies',
      '  Stage of The Condition',
      '    None',
      '  Suspected Source',
    ]);
  });

  test('a sensation at its defaults prints one level deeper and leaves out its empty lists', () => {
    const assessment = assessmentWith(
      (a) => (a.subjective.symptomsAbnormalSensations = [new AbnormalSensationSymptom()]),
    );
    // Unlike a pain, a sensation drops the Coping Strategies and Suspected Source headings when
    // their lists are empty, and the empty stacks that remain give no lines.
    expect(bodyLines(assessment)).toEqual([
      '1. Symptoms',
      'Abnormal Sensations',
      '  Abnormal Sensation 1',
      '    Area: ',
      '    Side: ',
      '    Twenty-Four Hour Behaviour of Symptoms',
      '      Night: ',
      '      Morning: ',
      '      Evening: ',
      '    Relation to Other Symptoms',
      '      ',
      '    Aggravating Factor',
      '      ',
      '    Easing Factor',
      '      ',
      '    Symptom Severity',
      '      ',
      '    Symptom Irritability',
      '      ',
      '    Stage of the Condition',
      '      None',
    ]);
  });

  test('filled entries: the type run, map entries, onset, numbered strategies and sources', () => {
    const assessment = assessmentWith((a) => {
      const pain = new PainSymptom();
      pain.typesOfQualityPains = ['Mechanical', 'Inflammatory', 'Burning'];
      pain.symptomsOnSet = 'Slow';
      pain.copingStratigies = ['rest\nice'];
      pain.typeOfQualityPainSuspectedSources = ['Disc'];
      pain.stageOfCondition = 3;
      const sensation = new AbnormalSensationSymptom();
      sensation.abnormalSensations = { Paraesthesia: '' };
      sensation.suspectedSources = ['Nerve'];
      a.subjective.symptomsPains = [pain];
      a.subjective.symptomsAbnormalSensations = [sensation];
    });
    const lines = bodyLines(assessment);
    expect(lines).toContain('  Type of Pain');
    expect(lines).toContain('    Mechanical / Inflammatory / Burning ');
    expect(lines).toContain('  Symptom Onset: Slow');
    expect(lines).toContain('    Strategy 1: rest ice');
    expect(lines).toContain('    Source 1: Disc');
    // Stage 3 is off the scale: its heading stands without a word.
    const stage = lines.indexOf('  Stage of The Condition');
    // The capital in "The" and the shallower indent make this the pain's heading, not the
    // sensation's, whose stage is still at its starting value.
    expect(lines[stage + 1]).toBe('  Suspected Source');
    expect(lines).toContain('    Type of Abnormal Sensation');
    expect(lines).toContain('      Paraesthesia: ');
    expect(lines).toContain('    Suspected Source');
    expect(lines).toContain('      Source 1: Nerve');
  });

  // 4.5 pins that a half rounds up, while 60 / 11 (about 5.45) and 100 / 11 (about 9.09) round
  // down to whole numbers.
  test.each([
    [0, '0'],
    [4.5, '5'],
    [10, '10'],
    [60 / 11, '5'],
    [100 / 11, '9'],
  ])('an intensity of %s prints %s', (value, text) => {
    const assessment = assessmentWith((a) => {
      a.subjective.symptomsPains = [Object.assign(new PainSymptom(), { painIntensityNprs: value })];
    });
    const lines = bodyLines(assessment);
    expect(lines[lines.indexOf('  Intensity NPRS') + 1]).toBe(`    ${text}`);
  });

  test('a 24-hour list shorter than three prints "" for the missing slots', () => {
    const assessment = assessmentWith((a) => {
      // The single entry fills the night slot; the later slots must print as empty text, not as
      // "undefined".
      a.subjective.symptomsPains = [Object.assign(new PainSymptom(), { twentyFourHourBehavior: ['bad'] })];
    });
    const lines = bodyLines(assessment);
    expect(lines).toContain('    Night: bad');
    expect(lines).toContain('    Evening: ');
  });
});
