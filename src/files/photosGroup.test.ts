/*
 * Covers the editor of a photo group and the check of the argument that opens the photos screen.
 * The editor works on the caller's own array, so several tests compare the list by identity and
 * others by content after adding, selecting and deleting. The selection lives in the editor alone
 * and is emptied on leaving the selection mode.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../records/photo';
import { PhotoGroupEditor, readPhotosArgument, type PhotosArgument } from './photosGroup';

/**
 * The first byte doubles as the id, so photos that start differently stay distinct when lists are
 * compared by value.
 */
function photoOf(...bytes: number[]): Photo {
  return Object.assign(new Photo(), { id: bytes[0], image: new Uint8Array(bytes) });
}

/**
 * The default list is created anew on each call, so photos added in one test do not show up in
 * another.
 */
function group(photos: Photo[] = []): PhotosArgument {
  return { assessmentId: 4, parentId: 2, photoType: 'radiographMedicalImaging', photos };
}

describe('the editing of a photo group', () => {
  it('adds a new photo of the group and hands back the same list, changed in place', () => {
    const argument = group();
    const editor = new PhotoGroupEditor(argument);
    expect(editor.addImage(new Uint8Array([9, 9]))).toBe(true);
    const result = editor.back();
    // Identity matters here: an equal copy would pass a comparison by value, yet the caller's list
    // would lack the new photo.
    expect(result?.photos).toBe(argument.photos);
    expect(result?.photos).toEqual([
      expect.objectContaining({
        id: 0,
        parentId: 2,
        type: 'radiographMedicalImaging',
        image: new Uint8Array([9, 9]),
      }),
    ]);
  });

  it('adds the same bytes only once, however they arrive', () => {
    const editor = new PhotoGroupEditor(group([photoOf(1, 2, 3)]));
    // A separate array with equal contents, so this is refused by comparing bytes, not references;
    // the next one differs already in length.
    expect(editor.addImage(new Uint8Array([1, 2, 3]))).toBe(false);
    expect(editor.addImage(new Uint8Array([1, 2, 3, 4]))).toBe(true);
    expect(editor.addImage(new Uint8Array([1, 2, 3, 4]))).toBe(false);
    expect(editor.photos).toHaveLength(2);
  });

  it('leaves the selection mode on back and stays; a second back closes with the list', () => {
    const editor = new PhotoGroupEditor(group([photoOf(1), photoOf(2)]));
    // Index 1 selects the second photo, so the first back has a selection to clear.
    editor.setSelectionMode(true, 1);
    expect(editor.back()).toBeNull();
    expect(editor.selectionMode).toBe(false);
    expect(editor.selectedPhotos).toEqual([]);
    expect(editor.back()?.photos).toHaveLength(2);
  });

  it('deletes exactly the selected photos, keeping the others in order', () => {
    const [a, b, c, d] = [photoOf(1), photoOf(2), photoOf(3), photoOf(4)];
    const editor = new PhotoGroupEditor(group([a, b, c, d]));
    editor.setSelectionMode(true, 0);
    editor.toggle(c);
    // Selected and unselected again, b drops out: the selection goes a, then a c, then a c b, then
    // a c, which leaves b and d.
    editor.toggle(b);
    editor.toggle(b);
    editor.deleteSelected();
    expect(editor.photos).toEqual([b, d]);
    expect(editor.selectionMode).toBe(false);
  });

  it('stays in the selection mode when the last selected photo is unselected; deleting then removes nothing', () => {
    const [a, b] = [photoOf(1), photoOf(2)];
    const editor = new PhotoGroupEditor(group([a, b]));
    editor.setSelectionMode(true, 0);
    // Entering at index 0 had selected a, so this toggle empties the selection.
    editor.toggle(a);
    expect(editor.selectionMode).toBe(true);
    editor.deleteSelected();
    expect(editor.photos).toEqual([a, b]);
    expect(editor.selectionMode).toBe(false);
  });
});

describe('the photos screen argument', () => {
  // Each case fails a different check: the missing list, the type lookup, the whole-number test,
  // the class of the list's items, and the test for an object.
  it.each([
    ['a map without photos', { assessmentId: 1, parentId: 0, photoType: 'medicalDiagnosis' }],
    ['an unknown photo type', { ...group(), photoType: 'PhotoType.medicalDiagnosis' }],
    ['a fractional parent', { ...group(), parentId: 1.5 }],
    ['photos that are not photos', { ...group(), photos: [new Uint8Array([1])] }],
    ['nothing', undefined],
  ])('is refused for %s', (_case, argument) => {
    expect(readPhotosArgument(argument)).toBeNull();
  });

  it('keeps the caller’s list', () => {
    const argument = group([photoOf(1)]);
    // The returned argument is a new object, but its list must be the one passed in, or later
    // edits would not reach the caller.
    expect(readPhotosArgument(argument)?.photos).toBe(argument.photos);
  });
});
