/*
 * Checks that the text `ObjectiveText` keeps and rebuilds in part equals what `toJson` writes for
 * the whole examination, whatever was edited in between. A table of edits supplies the changes;
 * `apply` runs one through the editor, which records the object named as written, and
 * `expectFullText` then compares the two texts. The edits change the same examination in turn, so
 * what an edit does can depend on those before it. The last test counts `toJson` calls, since
 * equal texts alone would not show that anything was reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { Assessment } from '../../records/assessment';
import { AccessoryMovement } from '../../records/examination/objective/accessoryMovement';
import { AsiaExamination } from '../../records/examination/objective/asiaExamination';
import { Movement } from '../../records/examination/objective/movement';
import { ReflexTest } from '../../records/examination/objective/reflexTest';
import { SoftTissue } from '../../records/examination/objective/softTissue';
import { TriggerPoint } from '../../records/examination/objective/triggerPoint';
import { OBJECTIVE_MEMBERS, type ObjectiveExamination } from '../../records/objectiveExamination';
import type { PartedText } from '../../records/rowValues';
import { Filler, makeFullObjective } from '../../test/examinationBench';
import { AssessmentEditor } from '../assessmentEditor';
import { ObjectiveText } from './objectiveText';

function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`the fixture has no entry ${index}`);
  return item;
}

/** Writes a typed-looking text into the record's first text field, as a text control does. */
function typeInto(record: object, text: string): void {
  const fields = record as Record<string, unknown>;
  // The first text field in key order is taken, so typing into the same record again replaces the
  // earlier text instead of filling another field.
  const key = Object.keys(fields).find((name) => typeof fields[name] === 'string');
  if (!key) throw new Error('the record has no text field');
  fields[key] = text;
}

/** The texts are long and nest escapes deeply: a difference is shown where it begins, not in full. */
function expectFullText(parted: PartedText, exam: ObjectiveExamination): void {
  const built = parted.toString();
  const full = exam.toJson();
  if (built === full) return;
  let at = 0;
  // Ends even where one text is the start of the other: past its end the shorter one gives
  // undefined, which differs from the other's character. Two equal texts would never stop it,
  // hence the return above.
  while (built[at] === full[at]) at++;
  // The start is held at 0 because `slice` counts a negative start from the end: a difference at
  // 10 would otherwise begin 70 characters before the end.
  expect(built.slice(Math.max(0, at - 80), at + 80)).toBe(full.slice(Math.max(0, at - 80), at + 80));
  expect(built.length).toBe(full.length);
}

function opened() {
  const assessment = new Assessment();
  // The table reaches index 2 of the joints, so shorter lists would make `at` throw.
  assessment.objective = makeFullObjective(3, new Filler());
  return { assessment, editor: new AssessmentEditor(assessment) };
}

/**
 * The function looks up its target in the examination as it stands and only returns the change;
 * nothing is altered until `change` runs inside the editor.
 */
type Edit = [
  name: string,
  (exam: ObjectiveExamination, n: number) => { written?: object; change: () => void },
];

/** Edits as the objective tab makes them, each naming what it wrote (or, as an older caller, nothing). */
const EDITS: Edit[] = [
  [
    'a text in a top-level entry',
    (e, n) => {
      const entry = at(e.softTissues, n % e.softTissues.length);
      // Quote, backslash and line break each need escaping, and are escaped again at every outer
      // level, so a level too few or too many shows up here.
      return { written: entry, change: () => typeInto(entry, `tender "${n}" \\ \n`) };
    },
  ],
  [
    'a text in a movement of a joint',
    (e, n) => {
      const movement = at(at(e.activePhysiologicalMovements, 1).movements, 0);
      // The movement lies inside a top-level joint, and it is that joint's kept text which has to
      // be dropped.
      return { written: movement, change: () => typeInto(movement, `movement ${n} "ñ"`) };
    },
  ],
  [
    'a text in an entry nested two deep',
    (e, n) => {
      const mwm = at(at(at(e.mobilizationsWithMovements, 0).movements, 1).mwms, 1);
      return { written: mwm, change: () => typeInto(mwm, `mwm ${n} 日本`) };
    },
  ],
  [
    'an entry added to a list',
    (e) => {
      const list = e.testingReflexes;
      // The list itself is named, so its member is rebuilt while the texts of its older entries
      // can stay.
      return { written: list, change: () => list.push(new ReflexTest()) };
    },
  ],
  [
    'a text in the entry added last',
    (e, n) => {
      const entry = at(e.testingReflexes, e.testingReflexes.length - 1);
      return { written: entry, change: () => typeInto(entry, `reflex ${n}`) };
    },
  ],
  [
    'an entry added to a nested list',
    (e) => {
      const list = at(e.passivePhysiologicalMovements, 0).accessoryMovements;
      return { written: list, change: () => list.push(new AccessoryMovement()) };
    },
  ],
  [
    'a text in an entry added to a nested list',
    (e, n) => {
      const list = at(e.passivePhysiologicalMovements, 0).accessoryMovements;
      return {
        written: at(list, list.length - 1),
        change: () => typeInto(at(list, list.length - 1), `glide ${n}`),
      };
    },
  ],
  [
    'a movement added to a joint, naming only the new movement',
    (e) => {
      // No earlier build has met this object, and the list of joints is not named. The builder
      // cannot place it in anything it has just built, so it falls back to rebuilding everything.
      const added = new Movement();
      const joint = at(e.activePhysiologicalMovements, 2);
      return { written: added, change: () => joint.movements.push(added) };
    },
  ],
  [
    'the last entry removed',
    (e) => {
      const list = e.testingReflexes;
      return { written: list, change: () => list.pop() };
    },
  ],
  [
    'a choice map changed',
    (e, n) => {
      const map = e.performanceTests;
      return { written: map, change: () => (map[`Test ${n % 3}`] = `typed ${n}`) };
    },
  ],
  [
    'a single record added, typed into, removed',
    (e, n) => {
      // What happens depends on the state and on `n`: a missing record is added, a present one is
      // typed into on even `n` and removed on odd. The table has fifteen edits, so the second turn
      // has the other parity: typed into at 10, removed at 25.
      if (!e.asia) return { written: e, change: () => (e.asia = new AsiaExamination()) };
      const asia = e.asia;
      if (n % 2 === 0) return { written: asia, change: () => typeInto(asia, `asia ${n}`) };
      return { written: e, change: () => (e.asia = null) };
    },
  ],
  ['a number of the examination', (e, n) => ({ written: e, change: () => (e.plantarReflex = n % 3) })],
  ['a list replaced whole', (e) => ({ written: e, change: () => (e.triggerPoints = [new TriggerPoint()]) })],
  [
    'a text written without saying where',
    (e, n) => ({ change: () => typeInto(at(e.softTissues, 1), `unsaid ${n}`) }),
  ],
  [
    'one entry put in a second list, then typed into',
    (e, n) => {
      // The first turn puts the entry into the second list, which marks it as held from two
      // places; the next turn types into it, and such a write must renew both lists.
      const shared = at(e.muscleStrengths, 0);
      if (!e.muscleLengths.includes(shared as never)) {
        return { written: e.muscleLengths, change: () => e.muscleLengths.push(shared as never) };
      }
      return { written: shared, change: () => typeInto(shared, `shared ${n}`) };
    },
  ],
];

function apply(editor: AssessmentEditor, [, make]: Edit, n: number): void {
  // `make` runs before the edit, so `written` is the object found before the change.
  const { written, change } = make(editor.assessment.objective, n);
  editor.edit('objective', change, null, written);
}

describe('the objective text kept between saves', () => {
  it.each(EDITS.map(([name], index) => [name, index]))(
    'is the full text after %s, and after every edit of the table that follows',
    (_, first) => {
      const { assessment, editor } = opened();
      const text = new ObjectiveText();
      expectFullText(text.build(assessment.objective, editor), assessment.objective);
      // Every edit once, starting from this one, then each again: the later ones meet kept texts.
      for (let n = 0; n < EDITS.length * 2; n++) {
        // `n` goes into the typed texts as well as choosing the row, so an edit's second turn
        // writes something new: "movement 1" becomes "movement 16".
        apply(editor, at(EDITS, (first + n) % EDITS.length), n);
        expectFullText(text.build(assessment.objective, editor), assessment.objective);
      }
    },
  );

  it('is the full text after edits made while it was being built, and after several edits between builds', async () => {
    const { assessment, editor } = opened();
    const text = new ObjectiveText();
    let n = 0;
    const editWhilePaused = async () => {
      apply(editor, at(EDITS, n % EDITS.length), n);
      n += 1;
      await Promise.resolve();
    };
    for (let round = 0; round < 12; round++) {
      // The result is not compared, as edits made during the pauses may be absent from it. The
      // build below has to pick them up.
      await text.buildInTurns(assessment.objective, editor, editWhilePaused);
      // Makes none, one or two edits, by round. With `n` at 15 and two edits, rows 0 and 5 are
      // used.
      for (let i = 0; i < round % 3; i++) apply(editor, at(EDITS, (n + i * 5) % EDITS.length), n + i);
      expectFullText(text.build(assessment.objective, editor), assessment.objective);
    }
  });

  it('is the full text after more writes between two builds than the editor remembers', () => {
    const assessment = new Assessment();
    assessment.objective = makeFullObjective(15, new Filler());
    const editor = new AssessmentEditor(assessment);
    const text = new ObjectiveText();
    const exam = assessment.objective;
    text.build(exam, editor);
    editor.edit('objective', () => exam.testingReflexes.push(new ReflexTest()), null, exam.testingReflexes);
    // A write into every entry of the other lists: more objects than the editor keeps, so the list
    // written first is no longer among them.
    for (const [key, kind] of OBJECTIVE_MEMBERS) {
      // Writes into the reflexes would mark that member for rebuilding again and hide the loss of
      // the first write.
      if (kind !== 'entries' || key === 'testingReflexes') continue;
      for (const entry of exam[key] as object[]) {
        editor.edit('objective', () => typeInto(entry, `typed ${key}`), null, entry);
      }
    }
    expectFullText(text.build(exam, editor), exam);
  });

  it('is built anew for another examination object', () => {
    const { assessment, editor } = opened();
    const text = new ObjectiveText();
    text.build(assessment.objective, editor);
    // No edit reports this replacement; the builder has to notice that the object is another one.
    assessment.objective = makeFullObjective(2, new Filler());
    expectFullText(text.build(assessment.objective, editor), assessment.objective);
  });

  it('builds only the entry a typed change wrote into', () => {
    const { assessment, editor } = opened();
    const text = new ObjectiveText();
    text.build(assessment.objective, editor);
    // The spies are set after the first build, whose calls would otherwise be counted too.
    const softTissues = vi.spyOn(SoftTissue.prototype, 'toJson');
    const reflexes = vi.spyOn(ReflexTest.prototype, 'toJson');
    // Row 0 with `n` = 1 types into the second soft tissue entry, hence one call there and none
    // for the reflexes.
    apply(editor, at(EDITS, 0), 1);
    text.build(assessment.objective, editor);
    expect([softTissues.mock.calls.length, reflexes.mock.calls.length]).toEqual([1, 0]);
    vi.restoreAllMocks();
  });
});
