/*
 * Checks the demographics section as plain text lines rather than as a node tree. Each test fills
 * a fresh assessment through `assessmentWith`, builds the section and flattens it through `lines`,
 * then compares exact strings. Label wording, number and date formats and line order are therefore
 * all part of what is pinned down, and rewording a label means changing the expectations here too.
 */
import { describe, expect, test } from 'vitest';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { PreviousTherapy } from '../records/previousTherapy';
import { reportLines } from '../test/reportLines';
import { buildDemographicsSection } from './demographicsSection';
import { NO_PHOTOS } from './reportSections';

/**
 * Runs `fill` last, after the patient is attached, so a test can override any default, including
 * the patient's own fields.
 */
function assessmentWith(fill: (assessment: Assessment, patient: Patient) => void): Assessment {
  const patient = new Patient();
  patient.firstName = 'Ann';
  patient.lastName = 'Lee';
  const assessment = new Assessment(patient);
  fill(assessment, patient);
  return assessment;
}

const lines = (assessment: Assessment, photos = NO_PHOTOS) =>
  reportLines(buildDemographicsSection(assessment, photos));

describe('the demographics section', () => {
  // The full list fixes the order: the whole left column comes first, then the right one. Weight
  // is set while height stays 0, and the index is still expected as "0". The closing "" is the
  // blank line after the columns; with no therapies, phones or emails nothing follows it.
  test('a new assessment prints both columns with bare labels, reals with one decimal and unset dates', () => {
    const printed = lines(assessmentWith((a) => (a.weight = 72)));
    expect(printed.slice(1)).toEqual([
      "Patient's Information and Demographics",
      'Date of Birth: ',
      'Gender: Male',
      'Weight (Kg): 72.0',
      'Height (cm): 0.0',
      'Body Mass Index (BMI): 0',
      'PT in Charge: ',
      'Profession: ',
      'Education: ',
      'Marital Status: Single',
      'Address: ',
      'Heart Rate: 0.0',
      'Temperature: 0.0',
      'Blood Pressure: ',
      'Blood Type: ',
      'Referral: Self',
      'Referral Name: ',
      'Medical Diagnosis: ',
      'PT Diagnosis: ',
      'Number of Prescribed Sessions: 0',
      'Date of Admission: 1/1/1900',
      'Case Date: 1/1/1900',
      'Coverage: ',
      'Dominant Side: ',
      '',
    ]);
    expect(printed[0]).toMatch(/^Assessment /);
  });

  // Each row gives a name, a change to the assessment, one exact line and whether that line must
  // be present. The "SINGLE" row can look for "Number of Children: 0" because the row before it
  // shows that this is what an untouched count prints.
  test.each<[string, (a: Assessment) => void, string, boolean]>([
    [
      '"other" in any case prints the typed gender',
      (a) => ((a.gender = 'OTHER'), (a.genderOther = 'Nonbinary')),
      'Gender: Nonbinary',
      true,
    ],
    [
      'a married patient gets the children line',
      (a) => ((a.maritalStatus = 'Married'), (a.childrens = 2)),
      'Number of Children: 2',
      true,
    ],
    ['"" marital status gets it too', (a) => (a.maritalStatus = ''), 'Number of Children: 0', true],
    ['"SINGLE" gets none', (a) => (a.maritalStatus = 'SINGLE'), 'Number of Children: 0', false],
    ['a line break becomes a blank', (a) => (a.address = 'Main St\n5'), 'Address: Main St 5', true],
  ])('%s', (_name, fill, line, present) => {
    expect(lines(assessmentWith(fill)).includes(line)).toBe(present);
  });

  // The default `NO_PHOTOS` of the first test covers the other half: there "PT Diagnosis: "
  // directly follows "Medical Diagnosis: ".
  test('the photo line stands under the medical diagnosis only with a page list', () => {
    const printed = lines(
      assessmentWith(() => undefined),
      { count: 2, pageList: '7,8' },
    );
    expect(printed[printed.indexOf('Medical Diagnosis: ') + 1]).toBe('Photos: count 2, page(s) 7,8.');
  });

  test('previous therapies and leisure activities', () => {
    const printed = lines(
      assessmentWith((a) => {
        a.previousTherapy = [
          Object.assign(new PreviousTherapy(), { title: 'Knee', sessions: '6', therapist: 'Bo' }),
        ];
        a.leisureActivities = ['Golf'];
      }),
    );
    expect(printed).toContain('Leisure Activities');
    expect(printed).toContain('Leisure Activity 1: Golf');
    const start = printed.indexOf('Previous Physiotherapy');
    // Six lines are the heading, the four lines of one therapy and the closing blank line. The
    // case date was left unset, hence 1/1/1900.
    expect(printed.slice(start, start + 6)).toEqual([
      'Previous Physiotherapy',
      'Case 1: Knee',
      'Case Date 1: 1/1/1900',
      'Number of Sessions 1: 6',
      'Therapist 1: Bo',
      '',
    ]);
  });

  // Columns are the case name, the patient's own number, the assessment's numbers and the expected
  // phone lines.
  test.each<[string, string, string[], string[]]>([
    ['own number, no assessment numbers: no phone column', '555', [], []],
    [
      'no own number, two numbers',
      '',
      ['1', '2'],
      ['Phone Numbers', 'Phone Number 1: 1', 'Phone Number 2: 2'],
    ],
    [
      'own number first, then the two',
      '555',
      ['1', '2'],
      ['Phone Numbers', 'Phone Number 1: 555', 'Phone Number 2: 1', 'Phone Number 3: 2'],
    ],
  ])('phones: %s', (_name, own, numbers, expected) => {
    const printed = lines(
      assessmentWith((a, patient) => {
        patient.phoneNumber = own;
        a.phoneNumbers = numbers;
        a.emails = ['a@b.c'];
      }),
    );
    // The prefix catches the heading as well as the numbered lines, so an empty result proves that
    // the heading is gone too.
    expect(printed.filter((line) => line.startsWith('Phone'))).toEqual(expected);
    // Slicing to the end also proves that the emails come last in the section.
    expect(printed.slice(printed.indexOf('Emails'))).toEqual(['Emails', 'Email 1: a@b.c']);
  });
});
