/*
 * Checks that a stored assessment gives the same record whichever way it is opened, and that
 * saving it leaves untouched texts as they were. Rows queried from the database carry the two
 * examinations already decoded beside their texts, and the cases compare records built from those
 * values, in one go or in slices, with records built from the plain texts. The saving cases then
 * go through the list, `loadAssessment`, the record's editor and `saveAssessment`, and read the
 * row again to compare it with the stored one. Edits are made on the record first and then
 * reported with `markEdited`, as the save relies on those marks.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../database/databaseHelper';
import { loadPatientAssessments } from '../../files/assessmentsPlans';
import { Assessment } from '../../records/assessment';
import { StoredText, unnestedColumn } from '../../records/rowValues';
import { itemAt } from '../../test/lists';
import { storedFullForm } from '../../test/storedRecords';
import { openAssessmentOf } from './openAssessment';
import { loadAssessment } from './loading';
import { saveAssessment } from './saveAssessment';

/** Characters of JSON text parsed on this thread while `work` runs. */
function parsedWhile(work: () => void): number {
  // The spy still calls the real `JSON.parse`; it only records the arguments. `work` is not
  // awaited, so parsing done after a pause in it would not be counted.
  const parse = vi.spyOn(JSON, 'parse');
  try {
    work();
    return parse.mock.calls.reduce((sum, [text]) => sum + String(text).length, 0);
  } finally {
    parse.mockRestore();
  }
}

// With 1 entry the first of a list is also its last; 10 and 50 show that the bounds below hold as
// the lists grow.
describe.each([1, 10, 50])(
  'the benchmark record of %i entries in every list, opened from its list',
  (count) => {
    it('is decoded where it is read, into the records its texts give, decoding nothing where it is built', async () => {
      const { stored } = await storedFullForm(count);
      const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', Number(stored.id));
      expect(unnestedColumn(row!, 'objective')).toBeDefined();
      expect(unnestedColumn(row!, 'subjective')).toBeDefined();
      // The row keeps its texts as stored.
      expect(row).toEqual(stored);

      // The reference record is built from `stored`, whose columns are plain texts, so it owes
      // nothing to the decoded values under test.
      const fromTexts = new Assessment();
      fromTexts.fromMap(stored);
      const fromValues = new Assessment();
      const parsed = parsedWhile(() => fromValues.fromMap(row!));
      expect(fromValues).toStrictEqual(fromTexts);
      // What is parsed here is the row's other columns (phone numbers, the plan), as a list reads them.
      const { objective, subjective, ...otherColumns } = stored;
      // The row without its two examinations sets the baseline: equal counts mean that the
      // examinations added no parsed character.
      const partly = new Assessment();
      expect(parsed).toBe(parsedWhile(() => partly.fromMap(otherColumns)));
      // Keeps the baseline itself small: with examination texts of 100,000 characters together,
      // fewer than 5,000 may be parsed here.
      expect(parsed * 20).toBeLessThan(String(objective).length + String(subjective).length);
    });

    it('is built a slice at a time, the page taking turns between, into the records built in one go', async () => {
      const { stored } = await storedFullForm(count);
      const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', Number(stored.id));
      const inOneGo = new Assessment();
      inOneGo.fromMap(row!);
      // The turn given resolves at once, so the case counts how often the build pauses without
      // really waiting.
      let turns = 0;
      const sliced = new Assessment();
      await sliced.fromMapInSlices(row!, () => {
        turns += 1;
        return Promise.resolve();
      });
      expect(sliced).toStrictEqual(inOneGo);
      expect(sliced.objective.toJson()).toBe(stored.objective);
      // For 50 entries this asks for at least 101 turns, so a build pausing once per list would
      // fail.
      expect(sliced.subjective.toJson()).toBe(stored.subjective);
      // A turn before each examination and before each entry of their lists.
      expect(turns).toBeGreaterThan(2 * count);
    });

    it('fails a slice-at-a-time build where the one-go build fails, naming the same entry', async () => {
      const { stored } = await storedFullForm(count);
      const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', Number(stored.id));
      // The decoded value is changed in place while the row's text stays valid, so the error can
      // only come from a build that reads the decoded value. The message counts entries from 1:
      // the last of 10, at index 9, is named as 10.
      const tissues = unnestedColumn(row!, 'objective')!['softTissues'] as Record<string, unknown>[];
      tissues[tissues.length - 1]!['tissue'] = 5;
      const message = `objective examination, softTissues ${tissues.length}: "tissue"`;
      expect(() => new Assessment().fromMap(row!)).toThrow(message);
      await expect(new Assessment().fromMapInSlices(row!, () => Promise.resolve())).rejects.toThrow(message);
    });

    it('writes back the stored bytes: unchanged, after an edit elsewhere, and rebuilt after its own edits', async () => {
      const { patient, stored } = await storedFullForm(count);
      const listed = itemAt((await loadPatientAssessments(patient)).records);
      await loadAssessment(listed);
      // What the form shows is what the texts hold.
      expect(listed.objective.toJson()).toBe(stored.objective);
      expect(listed.subjective.toJson()).toBe(stored.subjective);

      const editor = openAssessmentOf(listed).editor;
      // Only the demographics are marked, so the row read back must equal the stored one in each
      // column but the address.
      listed.address = 'Elsewhere';
      editor.markEdited('demographics');
      await saveAssessment(listed);
      const [afterDemographics] = await new DatabaseHelper().queryWhere('assessments', 'id', listed.id);
      expect(afterDemographics).toEqual({ ...stored, address: 'Elsewhere' });

      // The examinations' texts built again from the records opened: each entry's bytes as stored, but the one edited.
      const expected = new Assessment();
      // The same edits are made on a record built from the stored texts and written out whole,
      // which gives the bytes that the rebuilt texts must match.
      expected.fromMap(stored);
      const softTissue = itemAt(listed.objective.softTissues);
      softTissue.tissue = 'Edited';
      itemAt(expected.objective.softTissues).tissue = 'Edited';
      // Naming the object written lets the objective's text be rebuilt from its kept pieces, with
      // a new one for this entry.
      editor.markEdited('objective', undefined, softTissue);
      const pain = itemAt(listed.subjective.symptomsPains);
      pain.area = 'Edited';
      itemAt(expected.subjective.symptomsPains).area = 'Edited';
      editor.markEdited('subjective', undefined, pain);
      await saveAssessment(listed);
      const [afterEdits] = await new DatabaseHelper().queryWhere('assessments', 'id', listed.id);
      expect(afterEdits!.objective).toBe(expected.objective.toJson());
      expect(afterEdits!.subjective).toBe(expected.subjective.toJson());
      // Rules out a match that would hold just because the edit had changed nothing.
      expect(afterEdits!.objective).not.toBe(stored.objective);
    });
  },
);

describe('a stored record opened for editing', () => {
  it('keeps its examination texts where they were decoded, and no save writes them unless they are edited', async () => {
    const { patient, stored } = await storedFullForm(10);
    const listed = itemAt((await loadPatientAssessments(patient)).records);
    await loadAssessment(listed);
    const open = openAssessmentOf(listed);
    // Before any save here, the row last written is the one kept as the record was read.
    const kept = open.lastWritten(listed)!;
    expect(kept.objective).toBeInstanceOf(StoredText);
    expect((kept.objective as StoredText).length).toBe(String(stored.objective).length);
    // The subjective's text is the one the unsaved-edit copy compares its edits with.
    expect(kept.subjective).toBe(stored.subjective);

    // A save that failed leaves nothing known as written: the next one writes the whole row, but for them.
    const connection = await new DatabaseHelper().database;
    const run = vi.spyOn(connection, 'run');
    // The transaction is refused once before its work runs, so the failed attempt sends no
    // statement and the single UPDATE counted below belongs to the second save.
    const failing = vi
      .spyOn(DatabaseHelper.prototype, 'transaction')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    const editor = open.editor;
    listed.address = 'Elsewhere';
    editor.markEdited('demographics');
    await expect(saveAssessment(listed)).rejects.toThrow('disk I/O error');
    failing.mockRestore();
    await saveAssessment(listed);
    const updates = run.mock.calls.map(([sql]) => sql).filter((sql) => sql.startsWith('UPDATE assessments'));
    run.mockRestore();
    expect(updates).toHaveLength(1);
    expect(updates[0]).toContain('address=?');
    // The word boundary keeps a longer column name with the same ending from matching.
    expect(updates[0]).not.toMatch(/\bobjective=/);
    const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', listed.id);
    // A column left out of the UPDATE keeps its value, so the whole row still matches.
    expect(row).toEqual({ ...stored, address: 'Elsewhere' });

    // A text left where it was read is never written anew.
    await expect(new DatabaseHelper().insert('assessments', { ...kept, id: null })).rejects.toThrow(
      'cannot be written anew',
    );
  });
});
