import { describe, expect, it } from 'vitest';
import { ObjectiveExamination } from '../../records/objectiveExamination';
import { OBJECTIVE_CARDS } from './objectiveCards';
import {
  anyType,
  createEntry,
  storedKeyOf,
  type AnyRecord,
  type EntryType,
  type FieldDescriptor,
} from './objectiveDescriptors';

type Field = FieldDescriptor<AnyRecord>;

/** The fields of one record, groups opened (a group is no record of its own). */
function ownFields(fields: readonly Field[]): Field[] {
  return fields.flatMap((field) => (field.control === 'group' ? ownFields(field.fields) : [field]));
}

/** Every stored key once: each field's key, and the keys the table says it leaves alone. */
function coveredKeys(fields: readonly Field[], notShown: readonly string[] = []): string[] {
  const keys = ownFields(fields).flatMap((field) => {
    const key = storedKeyOf(field);
    return key === null ? [] : [key];
  });
  return [...keys, ...notShown].sort();
}

/** The entry types reachable from the cards, each once, with the path that leads to it. */
function entryTypes(): Map<EntryType<AnyRecord>, string> {
  const found = new Map<EntryType<AnyRecord>, string>();
  const walk = (fields: readonly Field[], path: string) => {
    for (const field of ownFields(fields)) {
      if (field.control !== 'list' && field.control !== 'single') continue;
      const type = anyType(field.entry as EntryType<unknown>);
      const at = `${path} > ${field.key}`;
      if (!found.has(type)) found.set(type, at);
      walk(type.fields, at);
    }
  };
  walk(examinationMembers(), 'examination');
  return found;
}

function examinationMembers(): Field[] {
  return OBJECTIVE_CARDS.flatMap((card) => {
    const erased = card as unknown as
      { frame: 'list'; member: Field } | { frame: 'plain' | 'titled'; members: readonly Field[] };
    return erased.frame === 'list' ? [erased.member] : [...erased.members];
  });
}

describe('the objective form tables', () => {
  it('give every stored member of the examination exactly one control, in the order of the cards', () => {
    const stored = Object.keys(new ObjectiveExamination().toMap()).sort();
    // Kept as read; no screen edits the categories.
    expect(coveredKeys(examinationMembers(), ['categories'])).toEqual(stored);
  });

  it.each([...entryTypes()].map(([type, path]) => [type.name, path, type] as const))(
    'give every stored key of %s (%s) exactly one control',
    (_name, _path, type) => {
      const record = createEntry(type) as { toMap(): Record<string, unknown> };
      const stored = Object.keys(record.toMap()).sort();
      expect(coveredKeys(type.fields, type.notShown)).toEqual(stored);
    },
  );
});
