/*
 * Checks both directions of a record's address: from a route argument to the query that names it,
 * and from the query back to the record. The first three groups pass stub loaders that return
 * tagged objects, so a result shows which loader was picked and with which numbers. The last group
 * saves real rows and reads them through the app's own loaders, where a record already open in
 * memory wins over its rows. Tests that need the rows themselves call `forgetOpenAssessments`
 * first.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { storedAssessment, storedPhotoGroup, storedSession, storedTreatment } from './recordLoaders';
import {
  childFormAddress,
  idFromText,
  photoGroupAddress,
  storedRecordAddress,
  treatmentAddress,
  unstoredTreatmentQuery,
} from './recordAddresses';
import { treatmentLoaders, unstoredTreatmentSessions } from './addedRecordLoaders';
import { NEVER_STORED } from './stackNavigator';
import { forgetOpenAssessments } from '../assessment/editing/openAssessment';
import { saveAssessment } from '../assessment/editing/saveAssessment';
import { assessmentOfPhotoList, replacePhotoGroup } from '../assessment/tabKit/photoGroups';

describe('the address of a stored record', () => {
  // Neither `parseInt` nor `Number` alone would pass: the first reads '12abc' as 12, the second
  // '1e3' as 1000, and both accept ' 7'. Sixteen nines exceed `Number.MAX_SAFE_INTEGER`, so that
  // id could not be held exactly.
  it.each([
    ['12', 12],
    ['0', null],
    ['-4', null],
    ['12abc', null],
    ['1e3', null],
    [' 7', null],
    ['9'.repeat(16), null],
    [undefined, null],
  ])('reads the id %j as %j', (text, id) => {
    expect(idFromText(text)).toBe(id);
  });

  it('names only a stored record, and reads nothing for an address that names none', async () => {
    // The stub echoes the id it receives, so `{ id: 5 }` below proves that the text '5' arrived as
    // a number.
    const address = storedRecordAddress('patients', (id) => Promise.resolve({ id }));
    expect(address.addressOfArgument({ id: 5 })).toEqual({ id: '5' });
    // Id 0 marks a record that has no row yet, so there is nothing an address could name.
    expect(address.addressOfArgument({ id: 0 })).toBeNull();
    expect(address.addressOfArgument(null)).toBeNull();
    expect(await address.argumentFromAddress({ id: 'x' })).toBeNull();
    expect(await address.argumentFromAddress({ id: '5' })).toEqual({ id: 5 });
  });
});

describe('the address of the form of a child record', () => {
  const address = childFormAddress(
    'treatments',
    'assessmentId',
    'assessments',
    (argument) => (argument as { assessment?: unknown }).assessment,
    () =>
      Promise.resolve({
        // Each loader tags its result differently, which tells the edit form of a stored row from
        // the form of a new one.
        stored: (id: number) => Promise.resolve({ stored: id }),
        added: (ownerId: number) => Promise.resolve({ addedTo: ownerId }),
        keepAdded: () => Promise.resolve(),
      }),
  );

  // A stored record goes by its own id, so id 4 wins over owner 3. With id 0 the owner names the
  // form, as `assessmentId` '3'; when the owner has id 0 too, there is no address and the read is
  // skipped.
  it.each([
    [{ id: 4, assessment: { id: 3 } }, { id: '4' }, { stored: 4 }],
    [{ id: 0, assessment: { id: 3 } }, { assessmentId: '3' }, { addedTo: 3 }],
    [{ id: 0, assessment: { id: 0 } }, null, null],
  ])('names %j by %j and reads it back', async (argument, query, read) => {
    expect(address.addressOfArgument(argument)).toEqual(query);
    if (query) expect(await address.argumentFromAddress(query)).toEqual(read);
  });

  it('reads nothing for an address that names no stored record', async () => {
    // An `id` that is present but unreadable is not rescued by a valid owner: `{ id: 'x',
    // assessmentId: '3' }` must not open the form of a new record.
    for (const query of [{ id: '0' }, { id: 'x', assessmentId: '3' }, { assessmentId: 'x' }, {}])
      expect(await address.argumentFromAddress(query)).toBeNull();
  });
});

describe('the address of a treatment, stored or not yet', () => {
  const address = treatmentAddress(() =>
    Promise.resolve({
      stored: (id: number) => Promise.resolve({ stored: id }),
      numbered: (assessmentId: number, number: number) => Promise.resolve({ assessmentId, number }),
    }),
  );
  const sessionForm = childFormAddress(
    'sessions',
    'treatmentId',
    'treatments',
    (argument) => (argument as { treatment?: unknown }).treatment,
    () =>
      Promise.resolve({
        stored: (id: number) => Promise.resolve({ stored: id }),
        added: (ownerId: number) => Promise.resolve({ addedTo: ownerId }),
        keepAdded: () => Promise.resolve(),
      }),
    {
      namedRows: { assessmentId: 'assessments' },
      // A session whose treatment has no row is named through the assessment: treatment number 2
      // of assessment 3 gives `assessmentId` '3' and `treatmentNumber` '2'.
      addressOf: (treatment) => unstoredTreatmentQuery(treatment, 'treatmentNumber'),
      added: (query) => Promise.resolve({ addedToNumbered: query }),
    },
  );

  // A treatment with id 0 falls back to its assessment's id plus its number. Both must be above
  // zero: number 0 or assessment id 0 leaves it without an address.
  it.each([
    [{ id: 4, number: 2, assessment: { id: 3 } }, { id: '4' }, { stored: 4 }],
    [
      { id: 0, number: 2, assessment: { id: 3 } },
      { assessmentId: '3', number: '2' },
      { assessmentId: 3, number: 2 },
    ],
    [{ id: 0, number: 0, assessment: { id: 3 } }, null, null],
    [{ id: 0, number: 2, assessment: { id: 0 } }, null, null],
  ])(
    'names the treatment %j by %j from the first frame, and reads it back',
    async (argument, query, read) => {
      expect(address.addressOfArgument(argument)).toEqual(query);
      if (query) expect(await address.argumentFromAddress(query)).toEqual(read);
    },
  );

  it.each([
    [{ id: 9, treatment: { id: 4 } }, { id: '9' }],
    [{ id: 0, treatment: { id: 4 } }, { treatmentId: '4' }],
    [
      { id: 0, treatment: { id: 0, number: 2, assessment: { id: 3 } } },
      { assessmentId: '3', treatmentNumber: '2' },
    ],
    [{ id: 0, treatment: { id: 0, number: 2, assessment: { id: 0 } } }, null],
  ])('names a session form %j by %j, its treatment stored or not', (argument, query) => {
    expect(sessionForm.addressOfArgument(argument)).toEqual(query);
  });

  it('reads nothing for an address that names no treatment', async () => {
    // The pair counts only when complete and whole: a missing number and '2.5' both read as
    // nothing.
    for (const query of [{ id: 'x' }, { assessmentId: '3' }, { assessmentId: '3', number: '2.5' }, {}])
      expect(await address.argumentFromAddress(query)).toBeNull();
  });
});

describe('an assessment and its photos read again from their address', () => {
  async function stored() {
    const patient = Object.assign(new Patient(), { firstName: 'Ida', lastName: 'Addr' });
    // The patient is saved first because its new id has to be set before the assessment is built
    // on it.
    patient.id = await new Repository(Patient).save(patient);
    const assessment = new Assessment(patient, 1);
    const photo = (byte: number, parentId: number) =>
      Object.assign(new Photo(), { image: new Uint8Array([byte]), parentId, type: 'medicalDiagnosis' });
    // Same type but different parents, 0 and 3, so these are two separate groups; the single image
    // byte tells them apart later.
    assessment.photos = [photo(1, 0), photo(2, 3)];
    await saveAssessment(assessment);
    return assessment;
  }

  it('gives the assessment with its patient, and null once either is gone', async () => {
    const assessment = await stored();
    expect((await storedAssessment(assessment.id))?.patient?.firstName).toBe('Ida');
    expect(await storedAssessment(assessment.id + 1)).toBeNull();
    await new Repository(Patient).deleteById(assessment.patientId);
    // Null is expected although the test still holds the assessment object: a deleted patient ends
    // it for the loader.
    expect(await storedAssessment(assessment.id)).toBeNull();
  });

  it('gives a treatment and a session linked up to their assessment, and null once a row is gone', async () => {
    const assessment = await stored();
    const treatment = new Treatment();
    treatment.sessions = [new Session()];
    assessment.treatments = [treatment];
    // Saving the assessment also stores its treatments and their sessions and fills in their ids,
    // which the reads below use.
    await saveAssessment(assessment);
    const session = await storedSession(treatment.sessions[0]!.id);
    expect(session?.treatment?.id).toBe(treatment.id);
    expect(session?.treatment?.assessment?.id).toBe(assessment.id);
    expect(session?.treatment?.assessment?.patient?.firstName).toBe('Ida');
    expect((await storedTreatment(treatment.id))?.assessment?.id).toBe(assessment.id);
    expect(await storedTreatment(treatment.id + 1)).toBeNull();
    expect(await storedSession(session!.id + 1)).toBeNull();
    // Only the assessment is deleted here, yet the treatment and the session below it must become
    // unreachable too.
    await new Repository(Assessment).deleteById(assessment.id);
    expect(await storedTreatment(treatment.id)).toBeNull();
    expect(await storedSession(session!.id)).toBeNull();
  });

  it('gives the record already open in memory, with its unsaved edits, rather than a second copy', async () => {
    const open = await stored();
    const treatment = new Treatment();
    open.treatments = [treatment];
    await saveAssessment(open);
    open.address = 'not stored yet';
    // `toBe` compares identity: a second copy with equal fields would let two screens edit apart
    // from each other.
    expect(await storedAssessment(open.id)).toBe(open);
    expect((await storedTreatment(treatment.id))?.assessment).toBe(open);
    // A page opened afresh has only the rows.
    forgetOpenAssessments();
    const read = await storedAssessment(open.id);
    // The address was changed after the last save, so the rows still give ''.
    expect([read === open, read?.address]).toEqual([false, '']);
    // The copy read from the rows is now the open one, and a second read returns that same object.
    expect(await storedAssessment(open.id)).toBe(read);
  });

  it('finds a treatment named by its number as its assessment holds it, and tells one never stored', async () => {
    const assessment = await stored();
    assessment.treatments = [Object.assign(new Treatment(), { number: 1 })];
    await saveAssessment(assessment);
    forgetOpenAssessments();
    const found = await treatmentLoaders.numbered(assessment.id, 1);
    expect(found).toBeInstanceOf(Treatment);
    const treatment = found as Treatment;
    // `toContain` checks identity, so the treatment must be the very object in its assessment's
    // list.
    expect(treatment.assessment?.treatments).toContain(treatment);
    // The two failures differ: the assessment exists but has no treatment 2, which gives
    // `NEVER_STORED`, while an assessment that does not exist gives null.
    expect(await treatmentLoaders.numbered(assessment.id, 2)).toBe(NEVER_STORED);
    expect(await treatmentLoaders.numbered(assessment.id + 1, 1)).toBeNull();
    // A new session's form of either: the one stored gets its next session, the other leaves.
    const session = await unstoredTreatmentSessions.added({
      assessmentId: String(assessment.id),
      treatmentNumber: '1',
    });
    // The treatment has no sessions yet, so its next one is number 1.
    expect([(session as Session).treatment, (session as Session).number]).toEqual([treatment, 1]);
    expect(
      await unstoredTreatmentSessions.added({ assessmentId: String(assessment.id), treatmentNumber: '2' }),
    ).toBe(NEVER_STORED);
  });

  it('gives one group tied to its assessment, whose saving keeps the other groups', async () => {
    const assessment = await stored();
    const query = photoGroupAddress.addressOfArgument({
      assessmentId: assessment.id,
      parentId: 3,
      photoType: 'medicalDiagnosis',
      photos: [],
    })!;
    const group = await storedPhotoGroup(query);
    // Only the photo with byte 2 has parent 3; byte 1 belongs to the group of parent 0.
    expect(group?.photos.map((p) => [...p.image])).toEqual([[2]]);
    const added = Object.assign(new Photo(), { image: new Uint8Array([9]), parentId: 3 });
    // As the photos screen stores an added photo: through the assessment the group came with.
    const owner = assessmentOfPhotoList(group!.photos)!;
    // The list passed in becomes the whole group, so the photos already there are spread in before
    // the added one.
    replacePhotoGroup(owner, 'medicalDiagnosis', 3, [...group!.photos, added]);
    await saveAssessment(owner);
    const photos = await new Repository(Photo).getWhere('assessmentId', assessment.id);
    // Sorting makes the check independent of row order. Each entry is parent and byte: `[0, 1]` is
    // the untouched group, `[3, 2]` the earlier photo and `[3, 9]` the added one.
    expect(photos.map((p) => [p.parentId, ...p.image]).sort()).toEqual([
      [0, 1],
      [3, 2],
      [3, 9],
    ]);
    expect(await storedPhotoGroup({ ...query, photoType: 'nothing' })).toBeNull();
  });
});
