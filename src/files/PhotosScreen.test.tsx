/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from '../components';
import { ImageReadError } from '../components/imageEncoding';
import { autosaverFor } from '../assessment/editing/assessmentAutosaver';
import { photoGroupList } from '../assessment/tabKit/photoGroups';
import { STORAGE_FULL_MESSAGE } from '../database/storageFull';
import { Assessment } from '../records/assessment';
import type { Photo } from '../records/photo';
import type { PhotosArgument } from './photosGroup';
import { PhotosScreen } from './PhotosScreen';
import { renderScreen } from '../test/testScreen';

vi.mock('../components', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../components')>()),
  pickImage: vi.fn(),
}));
const picked = vi.mocked(pickImage);

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function open(photos: Photo[] = []) {
  const argument: PhotosArgument = { assessmentId: 3, parentId: 1, photoType: 'medicalDiagnosis', photos };
  return { argument, ...renderScreen(<PhotosScreen />, { argument }) };
}

// By label and selector rather than role, which would name every element of the screen at each look.
const tiles = () => [
  ...screen.getByLabelText('Photos').querySelectorAll<HTMLElement>('button, [role="button"]'),
];

/** Picks from the gallery; `result` is what the picker gives, made when the picker is opened. */
async function addFromGallery(result: () => Promise<Uint8Array | null>) {
  picked.mockImplementationOnce(result);
  fireEvent.click(screen.getByLabelText('Add Photo'));
  fireEvent.click(await screen.findByText('Gallery'));
  await waitFor(() => expect(screen.queryByText('Gallery')).toBeNull());
}

describe('the photos screen', () => {
  it('adds picked photos once each, says why a file adds nothing, and gives back the list', async () => {
    const { argument, navigator } = open();
    expect(tiles()).toHaveLength(0);

    await addFromGallery(async () => Promise.resolve(new Uint8Array([1, 2, 3])));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(picked).toHaveBeenCalledWith('gallery');

    await addFromGallery(async () => Promise.resolve(new Uint8Array([1, 2, 3])));
    expect(await screen.findByText('This photo is already in the group.')).toBeTruthy();
    await addFromGallery(() => Promise.reject(new ImageReadError()));
    expect(await screen.findByText(/not a readable image/)).toBeTruthy();
    await addFromGallery(async () => Promise.resolve(null));
    expect(tiles()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith({ photos: argument.photos });
    expect(argument.photos).toEqual([
      expect.objectContaining({
        id: 0,
        parentId: 1,
        type: 'medicalDiagnosis',
        image: new Uint8Array([1, 2, 3]),
      }),
    ]);
  });

  it('selects with a long press, deletes the selection, and leaves the selection mode on back', async () => {
    const { navigator } = open();
    for (const byte of [1, 2, 3]) {
      await addFromGallery(async () => Promise.resolve(new Uint8Array([byte])));
      await waitFor(() => expect(tiles()).toHaveLength(byte));
    }
    fireEvent.contextMenu(tiles()[0]!);
    expect(tiles().map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(tiles()[2]!);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(tiles()).toHaveLength(1);
    expect(tiles()[0]!.getAttribute('aria-pressed')).toBeNull();

    fireEvent.contextMenu(tiles()[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    const [{ photos }] = navigator.pop.mock.calls[0] as [{ photos: Photo[] }];
    expect(photos.map((photo) => [...photo.image])).toEqual([[2]]);
  });
});

describe('the photos screen over an assessment', () => {
  it('shows a photo once it is stored, and one that cannot be stored is not added', async () => {
    const assessment = new Assessment();
    const saves: { resolve: () => void; reject: (error: Error) => void }[] = [];
    autosaverFor(assessment, {
      save: () => new Promise<void>((resolve, reject) => saves.push({ resolve, reject })),
    });
    const photos = photoGroupList(assessment, 'medicalDiagnosis', 0);
    renderScreen(<PhotosScreen />, {
      argument: { assessmentId: 0, parentId: 0, photoType: 'medicalDiagnosis', photos },
    });
    const answerSave = async (answer: (save: (typeof saves)[number]) => void) => {
      await waitFor(() => expect(saves).toHaveLength(1));
      answer(saves.shift()!);
    };

    // Two photos in a row while the first is being stored: both appear once stored, in their order.
    await addFromGallery(async () => Promise.resolve(new Uint8Array([1])));
    await addFromGallery(async () => Promise.resolve(new Uint8Array([2])));
    expect(screen.getAllByLabelText('Storing the photo')).toHaveLength(2);
    expect(tiles()).toHaveLength(0);
    await answerSave((save) => save.resolve());
    await answerSave((save) => save.resolve());
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(assessment.photos.map((photo) => photo.image[0])).toEqual([1, 2]);

    await addFromGallery(async () => Promise.resolve(new Uint8Array([3])));
    await answerSave((save) => save.reject(new Error(STORAGE_FULL_MESSAGE)));
    expect(await screen.findByText(`The photo was not added: ${STORAGE_FULL_MESSAGE}`)).toBeTruthy();
    expect(tiles()).toHaveLength(2);
    expect(assessment.photos.map((photo) => photo.image[0])).toEqual([1, 2]);
  });
});
