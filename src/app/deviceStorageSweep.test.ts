// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { deletePatient } from '../assessment/editing/deletion';
import { forgetOpenAssessments } from '../assessment/editing/openAssessment';
import { storedAssessmentWithSession } from '../test/storedRecords';
import { sweepDeviceStorage } from './deviceStorageSweep';
import { writeDraft } from './formDraft';
// Loaded as the app is: the route table tells the drafts which rows an address names.
import './routes';

const net = (base: number) => JSON.stringify({ at: 1, base, parts: ['demographics'], columns: {} });

beforeEach(() => localStorage.clear());

describe('what the app keeps on the device', () => {
  it('drops the drafts and copies of rows gone and the copies saved over since, and keeps the rest', async () => {
    const gone = await storedAssessmentWithSession('Ann', 'Gone');
    const kept = await storedAssessmentWithSession('Bob', 'Kept');
    const savedSince = await storedAssessmentWithSession('Cy', 'Since');
    await deletePatient(gone.patient!);
    // Left by a page that went before it could drop them, and by pages that kept what is still wanted.
    const goneTreatment = gone.treatments[0]!.id;
    const entries: Record<string, string> = {
      [`kinora.unsavedEdits.${gone.id}`]: net(1),
      [`kinora.savedCount.${gone.id}`]: '1',
      [`kinora.unsavedEdits.${kept.id}`]: net(1),
      [`kinora.unsavedEdits.${savedSince.id}`]: net(0),
      // Rows added since the ids were read, perhaps.
      [`kinora.unsavedEdits.${savedSince.id + 1}`]: net(0),
      'firebase:host': 'not the app',
    };
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
    for (const address of [
      `#/patient-page?id=${gone.patient!.id}`,
      `#/session-page?treatmentId=${goneTreatment}`,
      `#/treatment-page?id=${goneTreatment}`,
      `#/patient-page?id=${kept.patient!.id}`,
      `#/session-page?id=${kept.treatments[0]!.sessions[0]!.id}`,
      '#/patient-page?id=999',
      'patient-page-2',
    ]) {
      writeDraft(address, '{}', '{}');
    }
    forgetOpenAssessments();

    await sweepDeviceStorage();
    expect(Object.keys(localStorage).sort()).toEqual(
      [
        'firebase:host',
        `kinora.draft:#/patient-page?id=${kept.patient!.id}`,
        `kinora.draft:#/session-page?id=${kept.treatments[0]!.sessions[0]!.id}`,
        'kinora.draft:#/patient-page?id=999',
        'kinora.draft:patient-page-2',
        `kinora.savedCount.${kept.id}`,
        `kinora.savedCount.${savedSince.id}`,
        `kinora.unsavedEdits.${kept.id}`,
        `kinora.unsavedEdits.${savedSince.id + 1}`,
      ].sort(),
    );
  });

  it('keeps what is written of stored rows while it awaits the database', async () => {
    const first = await storedAssessmentWithSession('Ann', 'First');
    const second = await storedAssessmentWithSession('Bob', 'Second');
    writeDraft(`#/patient-page?id=${first.patient!.id}`, '{}', '{}');
    forgetOpenAssessments();

    // The page was hidden while the sweep's question was on its way: what it wrote names rows never asked about.
    const sweeping = sweepDeviceStorage();
    const written = [
      `kinora.draft:#/patient-page?id=${second.patient!.id}`,
      `kinora.draft:#/session-page?id=${second.treatments[0]!.sessions[0]!.id}`,
    ];
    for (const key of written) writeDraft(key.slice('kinora.draft:'.length), '{}', '{}');
    await sweeping;

    const kept = [...written, `kinora.draft:#/patient-page?id=${first.patient!.id}`];
    expect(kept.filter((key) => localStorage.getItem(key) === null)).toEqual([]);
  });
});
