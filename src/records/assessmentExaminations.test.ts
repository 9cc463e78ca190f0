/*
 * Checks that an assessment's two examinations survive being written to a row and read back, and
 * that a damaged column stops the read. Rows come from `toMap(true)` and go through `readRow`,
 * which fills a fresh `Assessment`, so nothing carries over from the written one except through
 * the row.
 */
import { describe, expect, it } from 'vitest';
import { Assessment } from './assessment';
import { makeFullAssessment } from '../test/examinationBench';
import { ObjectiveExamination } from './objectiveExamination';
import { RecordReadError } from './rowValues';
import { SubjectiveExamination } from './subjectiveExamination';

function readRow(row: ReturnType<Assessment['toMap']>): Assessment {
  const assessment = new Assessment();
  assessment.fromMap(row);
  return assessment;
}

describe('the examinations in the assessment row', () => {
  it('a fully filled assessment keeps both examinations through its row', () => {
    const assessment = makeFullAssessment(2);
    const row = assessment.toMap(true);
    const read = readRow(row);

    expect(row.objective).toBe(assessment.objective.toJson());
    expect(row.subjective).toBe(assessment.subjective.toJson());
    expect(read.objective).toEqual(assessment.objective);
    expect(read.subjective).toEqual(assessment.subjective);
    // Writing the read record again compares the whole row, so a change in a column not checked
    // above also fails here.
    expect(read.toMap(true)).toEqual(row);
  });

  it('a new assessment reads back with new, empty examinations', () => {
    const read = readRow(new Assessment().toMap(true));

    expect(read.objective).toEqual(new ObjectiveExamination());
    expect(read.subjective).toEqual(new SubjectiveExamination());
  });

  it.each([
    ['objective', 'malformed JSON', '{"asia":'],
    ['objective', 'a list element that is not a text', JSON.stringify({ softTissues: '[{}]' })],
    ['subjective', 'a wrong type', JSON.stringify({ ...new SubjectiveExamination().toMap(), notes: 'none' })],
    ['subjective', 'a JSON list', '[]'],
  ])(
    'a row whose %s column holds %s fails to read with a readable error, never as an empty record',
    (key, _name, text) => {
      // The computed key comes after the spread and replaces just one column, so the rest of the
      // row stays as a new assessment writes it.
      const row = { ...new Assessment().toMap(true), [key]: text };

      expect(() => readRow(row)).toThrow(RecordReadError);
      // The anchored pattern checks how the message starts, which the class check above leaves
      // open.
      expect(() => readRow(row)).toThrow(/^Could not read/);
    },
  );
});
