/*
 * Checks the objective form's tables against the records they edit. The helpers open groups,
 * follow nested lists and single records from the cards down, and build a filled record for each
 * entry type found. Its stored keys, taken from toMap, are then compared in both directions with
 * the keys the table names. Further tests look for a member placed on two cards and for wrongly
 * typed tables, the latter through compiler directives.
 */
import { describe, expect, it } from 'vitest';
import { ObjectiveExamination } from '../../records/objectiveExamination';
import { SoftTissue } from '../../records/examination/objective/softTissue';
import { OBJECTIVE_CARDS } from './objectiveCards';
import {
  createEntry,
  storedKeyOf,
  type AnyRecord,
  type EntryType,
  type FieldDescriptor,
} from './objectiveDescriptors';

type Field = FieldDescriptor<AnyRecord>;
type Type = EntryType<AnyRecord>;

function membersOf(card: (typeof OBJECTIVE_CARDS)[number]): readonly Field[] {
  return card.frame === 'list' ? [card.member] : card.members;
}

/** The controls of a table, groups opened up. */
function controls(fields: readonly Field[]): Field[] {
  // A group holds controls of the same record, so it is replaced by its contents at any depth. A
  // list or single stays as one control, because its key belongs to this record while its entry
  // has a table of its own.
  return fields.flatMap((field) => (field.control === 'group' ? controls(field.fields) : [field]));
}

/** A record of the type with one entry in each of its nested lists, all the way down. */
function filled(type: Type): AnyRecord {
  // The new record must already hold an array for each list, since entries are pushed into it; a
  // single is assigned. The recursion ends only because no entry type contains itself.
  const record = createEntry(type);
  for (const field of controls(type.fields)) {
    if (field.control === 'list') (record[field.key] as AnyRecord[]).push(filled(field.entry));
    if (field.control === 'single') record[field.key] = filled(field.entry);
  }
  return record;
}

/** Every entry type reachable from the cards, each with where it sits. */
function entryTypes(): { path: string; type: Type }[] {
  const found: { path: string; type: Type }[] = [];
  // The path is built from stored keys, so movements inside activePhysiologicalMovements become
  // "/activePhysiologicalMovements/movements". A table used in two places is listed under each
  // path.
  const visit = (fields: readonly Field[], path: string) => {
    for (const field of controls(fields)) {
      if (field.control !== 'list' && field.control !== 'single') continue;
      const type = field.entry;
      const at = `${path}/${field.key}`;
      found.push({ path: at, type });
      visit(type.fields, at);
    }
  };
  for (const card of OBJECTIVE_CARDS) visit(membersOf(card), '');
  return found;
}

describe('the descriptor tables of the objective form', () => {
  it('give every stored key of every entry type exactly one control (or mark it not shown), and every control a stored key', () => {
    // Collected instead of asserted one by one, so a single run reports all mismatches with their
    // paths.
    const problems: string[] = [];
    const types = entryTypes();
    for (const { path, type } of types) {
      const record = filled(type) as AnyRecord & { toMap(): Record<string, unknown> };
      const stored = Object.keys(record.toMap());
      const keyed = controls(type.fields)
        .map(storedKeyOf)
        .filter((key): key is string => key !== null);
      // Joining both lists lets one count cover each mistake: 0 means a key was forgotten, 2 that
      // it has two controls or is both shown and marked not shown.
      const accounted = [...keyed, ...(type.notShown ?? [])];
      for (const key of stored) {
        const times = accounted.filter((k) => k === key).length;
        if (times !== 1) problems.push(`${path}: stored key "${key}" has ${times} controls`);
      }
      // The opposite direction: a control or notShown key that toMap does not write would
      // otherwise go unnoticed.
      for (const key of accounted) {
        if (!stored.includes(key)) problems.push(`${path}: "${key}" is no stored key`);
      }
    }
    // An empty walk would pass this too, so the paths below also prove that the nested tables were
    // reached.
    expect(problems).toEqual([]);
    // Sections 1 to 5 reach these entry types; later sections add theirs to the same walk.
    expect(types.map(({ path }) => path)).toEqual(
      expect.arrayContaining([
        '/generalObservation',
        '/softTissues',
        '/palpationAndMobilizations',
        '/measurments',
        '/activePhysiologicalMovements',
        '/activePhysiologicalMovements/movements',
        '/activePhysiologicalMovements/movements/mwms',
        '/passivePhysiologicalMovements',
        '/passivePhysiologicalMovements/movements',
        '/passivePhysiologicalMovements/accessoryMovements',
      ]),
    );
  });

  it('put each member of the examination on one card only, under a key the examination stores', () => {
    const stored = Object.keys(new ObjectiveExamination().toMap());
    const keys = OBJECTIVE_CARDS.flatMap((card) =>
      controls(membersOf(card))
        .map(storedKeyOf)
        .filter((key): key is string => key !== null),
    );
    expect(keys.filter((key) => !stored.includes(key))).toEqual([]);
    // A set drops repeats, so a key found on two cards makes its size smaller than the list's
    // length.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('check a table against its record class, and hand it to the renderers as it is', () => {
    // The directives count at type checking, where one with no error beneath it is itself an
    // error. At run time these are ordinary fields, so the third really writes 3 into side; the
    // assertions therefore look at description only.
    const fields: FieldDescriptor<SoftTissue>[] = [
      // @ts-expect-error a key the record does not have
      { control: 'textArea', key: 'sid', label: 'Side' },
      // @ts-expect-error a text kept under a whole-number control
      { control: 'integer', key: 'side', label: 'Side' },
      // @ts-expect-error a starting value of the wrong type
      { control: 'textArea', key: 'side', label: 'Side', initial: 3 },
      { control: 'textArea', key: 'description', label: 'Description', initial: 'none' },
    ];
    const typed: EntryType<SoftTissue> = {
      name: 'Soft Tissue',
      // Wrapping the fields in a group also makes createEntry go through it to find the starting
      // value.
      create: () => new SoftTissue(),
      fields: [{ control: 'group', label: 'Findings', fields }],
      // @ts-expect-error a key the record does not have
      notShown: ['sid'],
    };
    // The assignment without a cast is itself the check: it stops compiling if a typed table no
    // longer fits the erased form.
    const erased: Type = typed;
    const made = createEntry(erased);
    expect(made).toBeInstanceOf(SoftTissue);
    expect(made.description).toBe('none');
  });
});
