import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useBackGuard, useNavigator, useRouteArgument } from '../app/navigation';
import { useBackLayer } from '../components';
import { useMountedRef } from '../app/useMountedRef';
import { pickImage, type ImageSource } from '../components';
import { describeError } from '../helpers/errorText';
import type { Assessment } from '../records/assessment';
import type { Photo } from '../records/photo';
import { autosaverFor } from '../assessment/editing/assessmentAutosaver';
import { editorFor } from '../assessment/assessmentEditor';
import { assessmentNotSavedText, photoNotAddedText } from '../assessment/saveFailureText';
import { assessmentOfPhotoList, replacePhotoGroup } from '../assessment/tabKit/photoGroups';
import { useAssessmentAutosave } from '../assessment/useAssessmentAutosave';
import { PhotoGroupEditor, readPhotosArgument, type PhotosArgument } from './photosGroup';
import { recordKey } from '../helpers/recordKeys';
import { photoUrl } from './photosImageUrl';
import { PhotoViewerScreen } from './PhotosViewer';

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/**
 * One group of an assessment's photos (route "photos-page2"; argument and result in `PhotosArgument` and
 * `PhotosResult`): a grid to add photos to from the gallery or the camera, view them full screen, select
 * them (long press) and delete them. The list the caller passed is edited in place; when it belongs to an
 * assessment in memory (see `photoGroupList`), each photo is stored as it is added or removed, and a photo
 * shows as added once it is stored.
 */
export function PhotosScreen() {
  const argument = useRouteArgument<unknown>();
  // Read once: later renders keep the edited list.
  const [group] = useState(() => readPhotosArgument(argument));
  if (!group)
    return <Typography sx={{ p: 3, textAlign: 'center' }}>These photos cannot be shown.</Typography>;
  const assessment = assessmentOfPhotoList(group.photos);
  return assessment ? <StoredPhotoGrid group={group} assessment={assessment} /> : <PhotoGrid group={group} />;
}

/**
 * Puts the group's photos as they are now into the assessment and, unless `save` is false, stores it;
 * resolves with why that failed, or null once stored.
 */
type StoreGroup = (photos: readonly Photo[], save?: boolean) => Promise<string | null>;

/** The grid of a group of an assessment: every change goes through its editor and is stored at once. */
function StoredPhotoGrid({ group, assessment }: { group: PhotosArgument; assessment: Assessment }) {
  // Also keeps it saved when no assessment screen is under this one (opened from its address).
  const { saveNow } = useAssessmentAutosave(assessment);
  const store: StoreGroup = async (photos, save = true) => {
    editorFor(assessment).edit('photos', (edited) =>
      replacePhotoGroup(edited, group.photoType, group.parentId, photos),
    );
    if (!save || (await saveNow())) return null;
    const status = autosaverFor(assessment).getStatus();
    return status.kind === 'failed' ? status.reason : 'it could not be stored';
  };
  return <PhotoGrid group={group} store={store} />;
}

interface GridView {
  readonly photos: readonly Photo[];
  /** Added photos being stored: shown as such, not as added yet. */
  readonly storing: number;
  readonly selected: ReadonlySet<Photo>;
  readonly selectionMode: boolean;
}

function PhotoGrid({ group, store }: { group: PhotosArgument; store?: StoreGroup }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [editor] = useState(() => new PhotoGroupEditor(group));
  const [storing] = useState(() => new Set<Photo>());
  const gridView = (): GridView => ({
    photos: editor.photos.filter((photo) => !storing.has(photo)),
    storing: storing.size,
    selected: new Set(editor.selectedPhotos),
    selectionMode: editor.selectionMode,
  });
  // What the grid shows is taken from the group after each change, so no render reads a list that
  // changes under it.
  const [view, setView] = useState(gridView);
  // Why the last photo was not added, or why the last change was not stored: it stays on the screen
  // until the next photo is picked, so a slow photo's refusal is not missed.
  const [notice, setNotice] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackLayer(sheetOpen, () => setSheetOpen(false));
  const refresh = () => {
    if (mounted.current) setView(gridView());
  };
  const change = (edit: () => void) => {
    edit();
    refresh();
  };
  const tell = (message: string) => {
    if (mounted.current) setNotice(message);
  };

  const addPickedPhoto = async (image: Uint8Array | null) => {
    if (!image || !mounted.current) return;
    if (!editor.addImage(image)) {
      tell('This photo is already in the group.');
      return;
    }
    if (!store) {
      refresh();
      return;
    }
    const photo = editor.photos[editor.photos.length - 1]!; // the one just added
    change(() => storing.add(photo));
    const failure = await store(editor.photos);
    storing.delete(photo);
    // Not stored, so not added: the group goes back to what is stored of it (the saving tries again by
    // itself). Once the screen is left nobody would read why, so the photo stays in the record then,
    // to be stored with it, and the assessment screen says that it is not saved.
    if (failure !== null && mounted.current) {
      editor.remove(photo);
      void store(editor.photos, false);
      tell(photoNotAddedText(failure));
    }
    refresh();
  };

  const pick = (source: ImageSource) => {
    // Asked for before anything else: the browser opens its chooser only during the tap itself.
    const picking = pickImage(source);
    setSheetOpen(false);
    setNotice(null);
    void picking.then(addPickedPhoto, (error: unknown) => tell(describeError(error)));
  };

  const deleteSelected = () => {
    change(() => editor.deleteSelected());
    if (!store) return;
    void store(editor.photos).then((failure) => {
      if (failure !== null) tell(assessmentNotSavedText(failure));
    });
  };

  const handlePhotosBack = () => {
    let result: ReturnType<PhotoGroupEditor['back']> = null;
    change(() => (result = editor.back()));
    if (result) navigator.pop(result);
  };
  useBackGuard(handlePhotosBack);

  const openViewer = (photo: Photo) => {
    void navigator.pushPage(() => <PhotoViewerScreen image={photo.image} />);
  };

  return (
    <Box sx={{ minHeight: '100%', pb: 10 }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={handlePhotosBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Photos
          </Typography>
          {view.selectionMode && (
            <IconButton color="inherit" aria-label="Delete" sx={{ p: 1 }} onClick={deleteSelected}>
              <DeleteIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {notice && (
        <Alert
          severity="warning"
          role="alert"
          onClose={() => setNotice(null)}
          sx={{ margin: '8px', overflowWrap: 'anywhere' }}
        >
          {notice}
        </Alert>
      )}
      <Box
        role="list"
        aria-label="Photos"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '2px' }}
      >
        {view.photos.map((photo, index) => (
          <Box role="listitem" key={recordKey(photo)} sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
            <PhotoTile
              photo={photo}
              label={`Photo ${index + 1}`}
              selectionMode={view.selectionMode}
              selected={view.selected.has(photo)}
              onTap={() => (editor.selectionMode ? change(() => editor.toggle(photo)) : openViewer(photo))}
              onLongPress={() =>
                change(() =>
                  editor.setSelectionMode(!editor.selectionMode, editor.selectionMode ? -1 : index),
                )
              }
            />
          </Box>
        ))}
        {Array.from({ length: view.storing }, (_, i) => (
          <Box
            role="listitem"
            key={`storing-${i}`}
            sx={{ aspectRatio: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress aria-label="Storing the photo" />
          </Box>
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label="Add Photo"
        onClick={() => setSheetOpen(true)}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ color: '#FFFFFF' }} />
      </Fab>
      <PhotoSourceSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onPick={pick} />
    </Box>
  );
}

function PhotoTile({
  photo,
  label,
  selectionMode,
  selected,
  onTap,
  onLongPress,
}: {
  photo: Photo;
  label: string;
  selectionMode: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress(onLongPress);
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selectionMode ? selected : undefined}
      onClick={() => {
        if (!press.consumeClick()) onTap();
      }}
      {...press.handlers}
      sx={{
        width: '100%',
        height: '100%',
        position: 'relative',
        border: selectionMode ? '0.5px solid #000000' : 'none',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        component="img"
        src={photoUrl(photo.image)}
        alt=""
        draggable={false}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {selectionMode && (
        <Box sx={{ position: 'absolute', top: 4, right: 4, color: '#FFFFFF', display: 'flex' }}>
          {selected ? <CheckCircleIcon /> : <RadioButtonUncheckedIcon />}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * A press held for `LONG_PRESS_MS` without moving, or the context-menu gesture (a right click, the
 * context-menu key, a long press on phones that report one); the click that ends a long press is swallowed.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** The current press has already given its long press. */
  const fired = useRef(false);

  const stopTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  return {
    consumeClick: () => {
      const wasLong = fired.current;
      fired.current = false;
      return wasLong;
    },
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (event.button !== 0) return;
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        stopTimer();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event: PointerEvent) => {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) stopTimer();
      },
      onPointerUp: () => {
        stopTimer();
        start.current = null;
      },
      onPointerCancel: () => {
        stopTimer();
        start.current = null;
      },
      onContextMenu: (event: MouseEvent) => {
        event.preventDefault();
        if (fired.current) return;
        const pressing = start.current !== null;
        stopTimer();
        onLongPress();
        // Held down (a phone's long press): the click that ends it is part of this gesture.
        fired.current = pressing;
      },
    },
  };
}

function PhotoSourceSheet({
  open,
  onClose,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  onPick: (source: ImageSource) => void;
}) {
  const entry = (source: ImageSource, label: string, icon: ReactNode) => (
    <ListItemButton onClick={() => onPick(source)}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        {entry('gallery', 'Gallery', <PhotoLibraryIcon />)}
        {entry('camera', 'Camera', <PhotoCameraIcon />)}
      </List>
    </Drawer>
  );
}
