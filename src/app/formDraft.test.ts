/** @vitest-environment jsdom */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deletePatient } from '../assessment/editing/deletion';
import { storedAssessmentWithSession } from '../test/storedRecords';
import { removeDraftsOf, textsOfDraft, useFormDraft, writeDraft, type DraftFormat } from './formDraft';
// Loaded as the app is: the route table tells the drafts which rows an address names.
import './routes';

const format: DraftFormat<{ note: string }> = {
  toJson: (state) => state,
  fromJson: (json) => textsOfDraft(json, ['note']),
};

/** A form over a record whose note is `stored`; `state.note` is what is typed on it. */
function openForm(stored = '') {
  const state = { note: stored };
  const view = renderHook(() =>
    useFormDraft({ key: 'form', format, initial: () => ({ note: stored }), current: () => state }),
  );
  const draft = view.result.current;
  state.note = draft.start.note;
  return {
    state,
    draft,
    /** Cancel, Back or Save: the form goes. */
    close: () => view.unmount(),
    /** A reload: the page goes with the form open; what it stored stays and nothing of it runs again. */
    reload: () => {
      hidePage();
      gone();
    },
    gone,
  };
  /** The page is gone: what it stored stays, and nothing of it runs again. */
  function gone() {
    const stored = Object.entries<string>({ ...localStorage });
    view.unmount();
    localStorage.clear();
    for (const [key, value] of stored) localStorage.setItem(key, value);
  }
}

const hidePage = () => act(() => void window.dispatchEvent(new Event('pagehide')));

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the draft of a form saved with a button', () => {
  it('reopens with what was typed after a reload, unless the form was left or saved', () => {
    const first = openForm();
    first.state.note = 'Knee pain';
    first.reload();
    const reopened = openForm();
    expect(reopened.draft.start).toEqual({ note: 'Knee pain' });
    // Cancel or Back: the form goes, and the draft with it.
    reopened.close();
    const again = openForm();
    expect(again.draft.start).toEqual({ note: '' });

    again.state.note = 'Stored';
    again.draft.saved();
    again.reload();
    expect(localStorage.length).toBe(0);
    // A change after the save is a draft again (the home screen stays open after its button).
    const home = openForm('Stored');
    home.draft.saved();
    home.state.note = 'Stored, then more';
    home.reload();
    expect(openForm('Stored').draft.start).toEqual({ note: 'Stored, then more' });
  });

  it('is not laid over a record that changed since it was typed', () => {
    const form = openForm('old');
    form.state.note = 'typed over old';
    form.reload();
    openForm('changed elsewhere').reload();
    // Dropped, not kept for later.
    expect(openForm('old').draft.start).toEqual({ note: 'old' });
  });

  it('keeps nothing and throws nothing when the storage is refused or full', () => {
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const blocked = openForm();
    blocked.state.note = 'typed';
    hidePage();
    blocked.close();
    refused.mockRestore();
    expect(localStorage.length).toBe(0);

    // Full: an older draft of this form must not come back in place of the one that could not be kept.
    const older = openForm();
    older.state.note = 'older';
    older.reload();
    const newer = openForm();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    newer.state.note = 'newer';
    hidePage();
    vi.restoreAllMocks();
    newer.gone();
    expect(openForm().draft.start).toEqual({ note: '' });
  });

  it('opens as the record is when what is kept cannot be read', () => {
    for (const kept of ['not json', '{"base":"{\\"note\\":\\"\\"}","draft":{"note":5}}']) {
      localStorage.setItem('kinora.draft:form', kept);
      expect(openForm().draft.start).toEqual({ note: '' });
    }
  });
});

describe('the drafts of deleted records', () => {
  it('go with the patient deleted, each form naming one of its rows, and no other', async () => {
    const stored = async () => {
      const assessment = await storedAssessmentWithSession('Dee', 'Leted');
      const treatment = assessment.treatments[0]!;
      return { patient: assessment.patient!, assessment, treatment, session: treatment.sessions[0]! };
    };
    const kept = await stored();
    const gone = await stored();
    const addresses = (rows: typeof kept) => [
      `#/patient-page?id=${rows.patient.id}`,
      `#/treatment-page?id=${rows.treatment.id}`,
      `#/treatment-page?assessmentId=${rows.assessment.id}`,
      `#/session-page?id=${rows.session.id}`,
      `#/session-page?treatmentId=${rows.treatment.id}`,
    ];
    for (const address of [...addresses(kept), ...addresses(gone), '#/patient-page-2']) {
      writeDraft(address, '{}', '{}');
    }
    removeDraftsOf(await deletePatient(gone.patient));
    const drafts = Object.keys(localStorage).filter((key) => key.startsWith('kinora.draft:'));
    expect(drafts.sort()).toEqual(
      [...addresses(kept), '#/patient-page-2'].map((address) => `kinora.draft:${address}`).sort(),
    );
  });
});
