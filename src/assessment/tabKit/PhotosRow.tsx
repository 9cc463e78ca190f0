import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigation';
import type { PhotosResult } from '../../files/photosGroup';
import type { PhotoType } from '../../records/photoType';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import { groupHolds, photoGroupList, photosOfGroup, replacePhotoGroup } from './photoGroups';

export interface PhotosRowProps {
  /** The bold text at the row's start. */
  label: string;
  type: PhotoType;
  parentId: number;
}

/**
 * A row with the number of photos of one group; a tap opens the photos screen for that group, which
 * stores each change through the assessment's editor; the photos it closes with replace the group if it
 * did not. Closed without a result, it changes nothing.
 */
export function PhotosRow({ label, type, parentId }: PhotosRowProps) {
  const editor = useAssessmentEditor();
  const navigator = useNavigator();
  useEditScope(editor, 'photos');
  const assessment = editor.assessment;
  const count = photosOfGroup(assessment, type, parentId).length;
  const open = async () => {
    const result = await navigator.push<PhotosResult>('photos-page2', {
      assessmentId: assessment.id,
      parentId,
      photoType: type,
      photos: photoGroupList(assessment, type, parentId),
    });
    if (!result || !Array.isArray(result.photos)) return;
    // The screen stores its changes as they are made; the result changes nothing then.
    if (groupHolds(assessment, type, parentId, result.photos)) return;
    editor.edit('photos', (a) => replacePhotoGroup(a, type, parentId, result.photos));
  };
  return (
    <ListItemButton
      onClick={() => void open()}
      sx={{ display: 'flex', justifyContent: 'space-between', padding: '10px 15px' }}
    >
      <Typography component="span" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Typography component="span">{`Count ${count}`}</Typography>
    </ListItemButton>
  );
}
