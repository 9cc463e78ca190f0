/*
 * Checks the match rule for one patient, then the search that narrows and remembers its lists. The
 * plain rule, tested first on its own, serves as the reference for the search: whatever shortcut
 * it takes, it must list the same patients in the same order.
 */
import { describe, expect, it } from 'vitest';
import { Patient } from '../records/patient';
import { PatientSearch, patientMatches } from './patientSearch';

function patient(firstName: string, lastName: string, fileNumber: string | null, phoneNumber: string | null) {
  const p = new Patient();
  p.firstName = firstName;
  p.secondName = '';
  p.lastName = lastName;
  p.fileNumber = fileNumber;
  p.phoneNumber = phoneNumber;
  return p;
}

/**
 * The empty second name leaves two blanks in the full name, "Ann  Lee", which one query below
 * relies on.
 */
const ann = patient('Ann', 'Lee', '112', '555 0101');

describe('the patients search', () => {
  it.each([
    { query: '', matches: true, why: 'an empty search lists everyone' },
    { query: '12', matches: true, why: 'part of the file number' },
    { query: 'Ann', matches: true, why: 'part of the full name' },
    { query: 'ann', matches: false, why: 'letter case counts' },
    { query: 'Ann  Lee', matches: true, why: 'the full name keeps the blanks of an empty second name' },
    { query: '0101', matches: true, why: 'part of the phone number' },
    { query: '999', matches: false, why: 'in no field' },
    { query: "' OR 1=1 --", matches: false, why: 'SQL-like text is only text' },
  ])('"$query": $why', ({ query, matches }) => {
    expect(patientMatches(ann, query)).toBe(matches);
  });

  it('matches a patient whose file and phone numbers were never set by the name alone', () => {
    // Null numbers are searched as empty text, so "1" finds nothing and does not throw.
    const unnumbered = patient('Bo', 'Ek', null, null);
    expect(patientMatches(unnumbered, 'Bo')).toBe(true);
    expect(patientMatches(unnumbered, '1')).toBe(false);
  });

  it('keeps the list order and clears back to everyone', () => {
    const list = [ann, patient('Joanne', 'Ray', '7', ''), patient('Tim', 'Dunn', '8', '')];
    const search = new PatientSearch(list);
    // Tim is listed for his last name, Dunn.
    expect(search.listed('nn').map((p) => p.firstName)).toEqual(['Ann', 'Joanne', 'Tim']);
    expect(search.listed('Jo').map((p) => p.firstName)).toEqual(['Joanne']);
    // The very array passed in, not a copy of it.
    expect(search.listed('')).toBe(list);
  });

  // With 45 people, an earlier list is searched alone when it holds fewer than 45 / 8 = 5.6
  // patients. "n" lists five, so "nn" is looked for among those; "1" lists 44, so "11" takes the
  // pass over the joined texts.
  const people = [
    ann,
    patient('Joanne', 'Ray', '7', '555 0177'),
    patient('Tim', 'Dunn', '8', null),
    patient('Anne', 'Lee', '1127', '555 0101'),
    patient('Lee', 'Ann', null, '0101'),
    // Many who match little, so a text that holds an earlier one is looked for among the few it listed.
    ...Array.from({ length: 40 }, (_, i) => patient('Bo', 'Ek', String(100 + i), null)),
  ];

  // Each text is searched after the ones before it, as typed: the search narrows earlier lists and
  // remembers them, and must still list exactly whom the text matches.
  it.each([
    { typing: 'typed on and taken back', queries: ['n', 'nn', 'nne', 'nn', 'n', '', 'n'] },
    { typing: 'a text holding an earlier one in its middle', queries: ['e', 'Lee', 'nne', 'Anne  Lee', 'e'] },
    { typing: 'texts of other fields in turn', queries: ['1', '11', '0101', '01', '7', '555', 'Ann'] },
    { typing: 'a text no one has, then a shorter one', queries: ['zz', 'z', 'A', 'Ann', 'An'] },
    {
      typing: 'texts that end one field and start the next',
      queries: ['e\n', 'Lee\n1', '7\n555', '\n', 'Ek'],
    },
  ])('lists whom each text matches when $typing', ({ queries }) => {
    // One search serves all the texts of a case, since a new one for each text would have no
    // earlier lists to narrow or recall.
    const search = new PatientSearch(people);
    for (const query of queries) {
      // Joined, Ann's texts do contain "Lee\n1", but no single field does, so the reference
      // expects nobody.
      expect(search.listed(query), query).toEqual(people.filter((p) => patientMatches(p, query)));
    }
  });
});
