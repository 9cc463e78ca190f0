import { describe, expect, it } from 'vitest';
import { ObjectiveExamination } from '../../records/objectiveExamination';
import { OBJECTIVE_CARDS } from './objectiveCards';
import { storedKeyOf, type AnyRecord, type FieldDescriptor } from './objectiveDescriptors';

// The tables' walk over every entry type is in objectiveDescriptors.test.ts; this one checks the other
// end: no member of the examination is left without a card.

type Field = FieldDescriptor<AnyRecord>;

function ownFields(fields: readonly Field[]): Field[] {
  return fields.flatMap((field) => (field.control === 'group' ? ownFields(field.fields) : [field]));
}

describe('the cards of the objective tab', () => {
  it('give every stored member of the examination exactly one control', () => {
    const members = OBJECTIVE_CARDS.flatMap((card) =>
      ownFields(card.frame === 'list' ? [card.member] : card.members),
    );
    const keys = members.map(storedKeyOf).filter((key): key is string => key !== null);
    // Kept as read; no screen edits the categories.
    expect([...keys, 'categories'].sort()).toEqual(Object.keys(new ObjectiveExamination().toMap()).sort());
  });
});
