import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigation';
import { Photo } from '../../records/photo';
import type { PhotoType } from '../../records/photoType';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import { groupHolds, photoGroupList, replacePhotoGroup } from '../tabKit/photoGroups';
import { photoCountOfEntry, photoGroupScope } from './entryPhotos';

/** What the photos page pops with, when it pops with anything. */
function photosOfResult(result: unknown): Photo[] | null {
  if (typeof result !== 'object' || result === null) return null;
  const photos = (result as { photos?: unknown }).photos;
  return Array.isArray(photos) && photos.every((photo) => photo instanceof Photo) ? photos : null;
}

/**
 * The photos of the entry at `index` of its group: shows their count and opens the photos page with them;
 * its result replaces them. The page covers the form, so the entry is still at `index` when it returns.
 */
export function EntryPhotosButton({ photoType, index }: { photoType: PhotoType; index: number }) {
  const editor = useAssessmentEditor();
  const navigator = useNavigator();
  useEditScope(editor, photoGroupScope(photoType));
  useEditScope(editor, 'photos');
  const assessment = editor.assessment;
  const open = async () => {
    const result = await navigator.push('photos-page2', {
      assessmentId: assessment.id,
      parentId: index,
      photoType,
      photos: photoGroupList(assessment, photoType, index),
    });
    const photos = photosOfResult(result);
    // The page stores its changes as they are made; the result changes nothing then.
    if (!photos || groupHolds(assessment, photoType, index, photos)) return;
    editor.edit(
      'photos',
      (edited) => replacePhotoGroup(edited, photoType, index, photos),
      photoGroupScope(photoType),
    );
  };
  const count = photoCountOfEntry(assessment, photoType, index);
  return (
    <Button
      fullWidth
      onClick={() => void open()}
      sx={{ justifyContent: 'space-between', textTransform: 'none', color: 'text.primary', px: 2 }}
    >
      <Typography component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
        {'  Photos'}
      </Typography>
      <Typography component="span">{`Count ${count}`}</Typography>
    </Button>
  );
}
