import { itemAt } from '../test/lists';
/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../database/databaseError';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { loadPatientAssessments } from '../files/assessmentsPlans';
import { Assessment } from '../records/assessment';
import type { Entity } from '../records/entity';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import { Session } from '../records/session';
import { Treatment } from '../records/treatment';
import { renderScreen } from '../test/testScreen';
import { AssessmentScreen } from './AssessmentScreen';
import { editorFor } from './assessmentEditor';
import { autosaverFor, discardAssessmentSave } from './editing/assessmentAutosaver';
import { forgetOpenAssessments, hasChildrenInMemory } from './editing/openAssessment';
import { saveAssessment } from './editing/saveAssessment';
import type { AssessmentTab, AssessmentTabPageProps } from './assessmentTabs';

/** How often the first tab's page was drawn: the real page, wrapped. */
const tabPageRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./assessmentTabs', async (importOriginal) => {
  const real = await importOriginal<typeof import('./assessmentTabs')>();
  const [first, ...rest] = real.ASSESSMENT_TABS;
  if (!first?.page) throw new Error('The first tab has no page to wrap');
  const Page = first.page;
  function CountedPage(props: AssessmentTabPageProps) {
    tabPageRenders.count += 1;
    return <Page {...props} />;
  }
  const tabs: AssessmentTab[] = [{ ...first, page: CountedPage }, ...rest];
  return { ...real, ASSESSMENT_TABS: tabs };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function storedPatient(): Promise<Patient> {
  const patient = Object.assign(new Patient(), { firstName: 'Maria', lastName: 'Lopez' });
  patient.dateOfBirth = new Date(1985, 2, 7);
  patient.id = await new Repository(Patient).save(patient);
  return patient;
}

describe('the assessment screen', () => {
  it("shows the patient's file identity and the four tabs, starting on Demographics", async () => {
    const assessment = new Assessment(await storedPatient(), 1);
    renderScreen(<AssessmentScreen />, { argument: assessment });
    expect(screen.getByRole('heading', { name: 'MALO731985' })).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'Demographics',
      'Subjective',
      'Objective',
      'Sessions',
    ]);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tabs[3]!);
    expect(screen.getAllByRole('tab')[3]!.getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(assessment.id).toBeGreaterThan(0));
  });

  it('does not open an argument that is not an assessment with its patient', () => {
    renderScreen(<AssessmentScreen />, { argument: new Assessment() });
    expect(screen.getByText('This assessment cannot be shown.')).toBeTruthy();
  });

  it('reads the children of a stored assessment before saving it, so its photos and treatments are kept', async () => {
    const patient = await storedPatient();
    const original = new Assessment(patient, 1);
    original.photos = [Object.assign(new Photo(), { image: new Uint8Array([1, 2, 3]) })];
    const treatment = new Treatment();
    treatment.sessions = [new Session()];
    original.treatments = [treatment];
    await saveAssessment(original);
    // A page opened afresh: the rows are all there is of the record.
    forgetOpenAssessments();

    // As a search result arrives: the row alone, with no children read yet; the photos are slow to come.
    const fromRow = itemAt(await new Repository(Assessment).getWhere('id', original.id));
    fromRow.patient = patient;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on the spied instance
    const getWhere = Repository.prototype.getWhere;
    let releasePhotos = () => {};
    const photosHeld = new Promise<void>((resolve) => (releasePhotos = resolve));
    vi.spyOn(Repository.prototype, 'getWhere').mockImplementation(async function (
      this: Repository<Entity>,
      column,
      value,
    ) {
      if (this.table === 'photos') await photosHeld;
      return getWhere.call(this, column, value);
    });
    renderScreen(<AssessmentScreen />, { argument: fromRow });
    // While the photos are on their way the editor is not shown, so nothing can be saved without them.
    await screen.findByLabelText('Loading the assessment');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    releasePhotos();
    await screen.findAllByRole('tab');
    editorFor(fromRow).edit('demographics', (record) => (record.address = 'typed at once'));

    await waitFor(async () => {
      const row = itemAt(await new Repository(Assessment).getWhere('id', original.id));
      expect(row.address).toBe('typed at once');
    });
    expect(fromRow.photos).toHaveLength(1);
    expect(await new Repository(Photo).getWhere('assessmentId', original.id)).toHaveLength(1);
    expect(await new Repository(Treatment).getWhere('assessmentId', original.id)).toHaveLength(1);
    expect(await new Repository(Session).getAll()).toHaveLength(1);
  });

  /** A stored assessment as its list reads it, whose examinations are not read until `release` is called. */
  async function listedWithExaminationsHeld() {
    const patient = await storedPatient();
    const original = new Assessment(patient, 1);
    original.objective.plantarReflex = 2;
    await saveAssessment(original);
    forgetOpenAssessments();
    const [stored] = await new DatabaseHelper().queryWhere('assessments', 'id', original.id);
    const listed = itemAt((await loadPatientAssessments(patient)).records);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on the spied instance
    const queryWhere = DatabaseHelper.prototype.queryWhere;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(DatabaseHelper.prototype, 'queryWhere').mockImplementation(async function (
      this: DatabaseHelper,
      table,
      column,
      value,
    ) {
      if (table === 'assessments') await held;
      return queryWhere.call(this, table, column, value);
    });
    return { listed, stored: { ...stored! }, release };
  }

  it('takes input on its first tab while the examinations are read, and stores it once they are in', async () => {
    const { listed, stored, release } = await listedWithExaminationsHeld();
    const { navigator } = renderScreen(<AssessmentScreen />, { argument: listed });
    const panel = await screen.findByRole('tabpanel');
    expect(panel.closest('[inert]')).toBeNull();
    expect(panel.getAttribute('aria-busy')).toBe('false');
    // The tabs that open only on the whole record say so before they are tapped (the tab bar comes a step
    // after the page).
    await screen.findAllByRole('tab');
    const busyTabs = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-busy'));
    expect(busyTabs()).toEqual(['false', 'true', 'true', 'true']);
    fireEvent.change(screen.getByLabelText('Address'), { target: { value: 'typed while read' } });
    expect(listed.address).toBe('typed while read');

    // Another tab and the treatments, tapped now, show a progress where they open.
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(screen.getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByLabelText('Loading Subjective')).toBeTruthy();
    expect(screen.getByRole('tabpanel').getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Treatments' }));
    expect(screen.getByLabelText('Loading the treatments')).toBeTruthy();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(listed.objective.plantarReflex).toBe(0);
    // Nothing is stored of a record not whole (the whole row's read is held: its own columns are read).
    const address = () => new DatabaseHelper().queryColumns('assessments', ['address'], ['id', listed.id]);
    expect(await address()).toEqual([{ address: stored.address }]);

    release();
    await waitFor(() => expect(screen.queryByLabelText('Loading Subjective')).toBeNull());
    expect(busyTabs()).toEqual(['false', 'false', 'false', 'false']);
    expect(navigator.push).toHaveBeenCalledWith('treatments-page', listed);
    expect(screen.queryByLabelText('Loading the treatments')).toBeNull();
    expect(listed.objective.plantarReflex).toBe(2);
    // What was typed is kept over the record's build, and stored with the examinations as they were.
    expect(listed.address).toBe('typed while read');
    await waitFor(async () => {
      const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', listed.id);
      expect(row).toEqual({ ...stored, address: 'typed while read' });
    });
  });

  it.each<[string, (id: number) => { view?: Record<string, string> }]>([
    // Taken up once the record is whole, the net may change what the fields show.
    [
      'a net of unsaved edits was left for it',
      (id) => {
        localStorage.setItem(`kinora.unsavedEdits.${id}`, '{}');
        return {};
      },
    ],
    ['it opens on a tab that shows its examinations', () => ({ view: { tab: 'objective' } })],
  ])('shows only the spinner while the examinations are read when %s', async (_, setUp) => {
    const { listed, release } = await listedWithExaminationsHeld();
    renderScreen(<AssessmentScreen />, { argument: listed, ...setUp(listed.id) });
    await screen.findByLabelText('Loading the assessment');
    // The children are read by then: only the examinations are awaited.
    await waitFor(() => expect(hasChildrenInMemory(listed)).toBe(true));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    release();
    await screen.findAllByRole('tab');
    localStorage.clear();
  });

  it('shows a lasting message with the reason while the assessment cannot be saved', async () => {
    const assessment = new Assessment(await storedPatient(), 1);
    vi.spyOn(DatabaseHelper.prototype, 'transaction').mockRejectedValue(
      new DatabaseError('assessments', 'insert', 'database or disk is full'),
    );
    renderScreen(<AssessmentScreen />, { argument: assessment });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('database or disk is full');
    expect(alert.textContent).toContain('Your entries are kept');
    expect(assessment.id).toBe(0);
  });

  it('redraws the notice, not the tab page, when the save status changes', async () => {
    const assessment = new Assessment(await storedPatient(), 1);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on the spied instance
    const transaction = DatabaseHelper.prototype.transaction;
    let failing = false;
    vi.spyOn(DatabaseHelper.prototype, 'transaction').mockImplementation(function (
      this: DatabaseHelper,
      ...args: Parameters<DatabaseHelper['transaction']>
    ) {
      if (failing) return Promise.reject(new DatabaseError('assessments', 'update', 'disk I/O error'));
      return transaction.apply(this, args);
    });
    renderScreen(<AssessmentScreen />, { argument: assessment });
    await screen.findByLabelText('Address');
    await waitFor(() => expect(assessment.id).toBeGreaterThan(0));
    const drawn = tabPageRenders.count;

    // Typing edits with no scope: unsaved, saving, failed, and saved after the retry, with the page as it was.
    failing = true;
    editorFor(assessment).edit('demographics', (record) => (record.address = 'typed'), null);
    const retry = await screen.findByRole('button', { name: 'Retry now' });
    failing = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    const row = itemAt(await new Repository(Assessment).getWhere('id', assessment.id));
    expect(row.address).toBe('typed');
    expect(tabPageRenders.count).toBe(drawn);
  });

  it('edits the record already open for its row, with its unsaved edits, when handed its row read again', async () => {
    const patient = await storedPatient();
    const held = new Assessment(patient, 1);
    await saveAssessment(held);
    const saver = autosaverFor(held);
    vi.spyOn(DatabaseHelper.prototype, 'transaction').mockRejectedValue(
      new DatabaseError('assessments', 'update', 'disk I/O error'),
    );
    editorFor(held).edit('demographics', (record) => (record.address = 'typed while the saves fail'));
    expect(await saver.flush()).toBe(false);

    const fromRow = itemAt(await new Repository(Assessment).getWhere('id', held.id));
    fromRow.patient = patient;
    renderScreen(<AssessmentScreen />, { argument: fromRow });
    expect(await screen.findByDisplayValue('typed while the saves fail')).toBe(
      screen.getByLabelText('Address'),
    );
    discardAssessmentSave(held);
  });
});
