/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/testScreen';
import { Assessment } from '../../records/assessment';
import { Radiograph } from '../../records/examination/subjective/radiograph';
import { Photo } from '../../records/photo';
import type { PhotoType } from '../../records/photoType';
import { AssessmentEditorContext, editorFor } from '../assessmentEditor';
import { SubjectiveTab } from './SubjectiveTab';

// The queries search the whole document, so a tree left mounted would let a later test find the
// labels of an earlier one.
afterEach(cleanup);

/**
 * The single image byte works as a mark by which the tests recognise a photo after the list has
 * been rearranged.
 */
function photo(type: PhotoType, parentId: number, byte: number): Photo {
  return Object.assign(new Photo(), { type, parentId, image: new Uint8Array([byte]) });
}

/**
 * The editor works on the assessment passed in, so a test can check the record directly after a
 * click. The optional pushResult supplies what a pushed page returns.
 */
function renderTab(assessment: Assessment, pushResult?: (name: string, argument: unknown) => unknown) {
  const editor = editorFor(assessment);
  const rendered = renderScreen(
    <AssessmentEditorContext value={editor}>
      <SubjectiveTab editor={editor} />
    </AssessmentEditorContext>,
    { pushResult },
  );
  return { editor, ...rendered };
}

/**
 * Gives each photo as type, parent and mark, such as "medicalDiagnosis:0:2", in list order, so the
 * comparisons check the order too.
 */
const bytesOf = (assessment: Assessment) =>
  assessment.photos.map((p) => `${p.type}:${p.parentId}:${p.image[0]}`);

describe('the subjective tab', () => {
  it('adds at the end of a text list, removes the last row and does nothing on an empty list', () => {
    const assessment = new Assessment();
    const { editor } = renderTab(assessment);
    const remove = screen.getByLabelText('Remove 11. Notes');
    // An unchanged revision shows that the click made no edit at all, not merely one that left the
    // list empty.
    const before = editor.revision;
    fireEvent.click(remove);
    expect(editor.revision).toBe(before);
    expect(assessment.subjective.notes).toEqual([]);

    // Of the three rows the first stays blank, so the expected list also shows that an empty text
    // is kept when the last row goes.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByLabelText('Add 11. Notes'));
    fireEvent.change(screen.getByLabelText('Note 2'), { target: { value: 'Sleeps badly 😴' } });
    fireEvent.change(screen.getByLabelText('Note 3'), { target: { value: 'Goes' } });
    fireEvent.click(remove);
    expect(screen.queryByLabelText('Note 3')).toBeNull();
    expect(assessment.subjective.notes).toEqual(['', 'Sleeps badly 😴']);
    expect(screen.getByLabelText<HTMLTextAreaElement>('Note 2').value).toBe('Sleeps badly 😴');
  });

  it("replaces exactly one radiograph row's photos, and removing the last row drops its photos", async () => {
    const assessment = new Assessment();
    assessment.subjective.radiographs = [new Radiograph(), new Radiograph(), new Radiograph()];
    // Only marks 1 and 4 belong to the row at index 2. Mark 3 has the same type but another
    // parent, and mark 5 the same parent but another type, so matching on one of the two alone
    // would fail.
    assessment.photos = [
      photo('radiographMedicalImaging', 2, 1),
      photo('medicalDiagnosis', 0, 2),
      photo('radiographMedicalImaging', 0, 3),
      photo('radiographMedicalImaging', 2, 4),
      photo('observationOfSoftTissue', 2, 5),
    ];
    const returned = photo('radiographMedicalImaging', 2, 9);
    const { navigator } = renderTab(assessment, () => ({ photos: [returned] }));

    // The rows start with counts 1, 0 and 2, so this text is found only in the third row.
    fireEvent.click(screen.getByText('Count 2'));
    const [name, argument] = navigator.push.mock.calls[0] as [string, { photos: Photo[] }];
    expect(name).toBe('photos-page2');
    expect(Object.keys(argument)).toEqual(['assessmentId', 'parentId', 'photoType', 'photos']);
    expect(argument).toMatchObject({ parentId: 2, photoType: 'radiographMedicalImaging' });
    expect(argument.photos.map((p) => p.image[0])).toEqual([1, 4]);
    // The result arrives after the click has returned, hence the wait. The third row then drops
    // from 2 to 1 and matches the first, which makes two.
    await waitFor(() => expect(screen.getAllByText('Count 1')).toHaveLength(2));
    // The other photos keep their order, and the returned group comes at the end.
    expect(bytesOf(assessment)).toEqual([
      'medicalDiagnosis:0:2',
      'radiographMedicalImaging:0:3',
      'observationOfSoftTissue:2:5',
      'radiographMedicalImaging:2:9',
    ]);

    fireEvent.click(screen.getByLabelText('Remove 5. Radiographs, Medical Imaging and Tests'));
    expect(assessment.subjective.radiographs).toHaveLength(2);
    expect(bytesOf(assessment)).toEqual([
      'medicalDiagnosis:0:2',
      'radiographMedicalImaging:0:3',
      'observationOfSoftTissue:2:5',
    ]);
    // A row added in its place starts without photos.
    fireEvent.click(screen.getByLabelText('Add 5. Radiographs, Medical Imaging and Tests'));
    expect(screen.getByText('Test 3')).toBeTruthy();
    // The second row never had photos and the new third row has none, which makes two.
    expect(screen.getAllByText('Count 0')).toHaveLength(2);
  });

  it('leaves the photos as they were when the photos screen closes without a result', async () => {
    const assessment = new Assessment();
    assessment.subjective.radiographs = [new Radiograph()];
    assessment.photos = [photo('radiographMedicalImaging', 0, 1)];
    const { navigator } = renderTab(assessment, () => undefined);
    fireEvent.click(screen.getByText('Count 1'));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    // Gives the code waiting on the pushed page a turn to run, so a wrong change would have a
    // chance to show before the check.
    await Promise.resolve();
    expect(bytesOf(assessment)).toEqual(['radiographMedicalImaging:0:1']);
  });
});
