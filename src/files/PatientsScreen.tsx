import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { removeDraftsOf } from '../app/formDraft';
import { useNavigator } from '../app/navigation';
import { useDialogs } from '../components/DialogProvider';
import { EmptyView } from '../components/EmptyView';
import { ShadowCard } from '../components/ShadowCard';
import { deleteAction, editAction, SwipeActionRow } from '../components/SwipeActionRow';
import { deletePatient } from '../assessment/editing/deletion';
import { describeError } from '../helpers/errorText';
import type { Patient } from '../records/patient';
import { CountAppBar } from '../components/CountAppBar';
import { ErrorNotice } from './ErrorNotice';
import { PatientSearch } from './patientSearch';
import { loadPatientsList, readWholePatient } from './patientRecords';
import { UnreadableNotice } from '../components/UnreadableNotice';
import { WindowedList } from '../components/WindowedList';

/** The card's margins (6 above and below) around a two-line tile of 72. */
export const PATIENT_ROW_HEIGHT = 84;
/** Room under the last row for the two floating buttons. */
const FAB_ROOM = 150;

/**
 * Every stored patient, searchable as the user types; a tap opens the patient's assessments, the row's
 * swipe actions edit or delete the patient (with everything under it). Only the rows in view are drawn,
 * so the list stays smooth with tens of thousands of patients.
 */
export function PatientsScreen() {
  const navigator = useNavigator();
  const { showDeleteConfirmation } = useDialogs();
  const [patients, setPatients] = useState<readonly Patient[] | null>(null);
  const [loads, setLoads] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [unreadable, setUnreadable] = useState(0);

  useEffect(() => {
    let current = true;
    loadPatientsList().then(
      ({ records, unreadable: count }) => {
        if (!current) return;
        setPatients(records);
        setUnreadable(count);
      },
      // A failed read keeps the list as it was.
      (e: unknown) => current && setError(`The patients could not be read: ${describeError(e)}`),
    );
    return () => {
      current = false;
    };
  }, [loads]);

  const addPatient = async () => {
    const added = await navigator.push<Patient>('patient-page');
    if (added) setPatients((list) => [...(list ?? []), added]);
  };

  // The list holds only what its rows show: the screens it opens get the patient read whole.
  const whole = useCallback(async (patient: Patient): Promise<Patient | null> => {
    try {
      return await readWholePatient(patient);
    } catch (e) {
      setError(`${patient.fullName.trim() || 'The patient'} could not be opened: ${describeError(e)}`);
      return null;
    }
  }, []);

  // Stable handlers, so a row whose patient did not change is not drawn again while the user types.
  const openPatient = useCallback(
    (patient: Patient) =>
      void whole(patient).then((opened) => opened && navigator.push('assessments-page', opened)),
    [navigator, whole],
  );

  const editPatient = useCallback(
    (patient: Patient) =>
      void whole(patient).then(async (edited) => {
        if (!edited) return;
        await navigator.push('patient-page', edited);
        // The form edits the record in place, saved or not: the stored rows are the truth.
        setLoads((n) => n + 1);
      }),
    [navigator, whole],
  );

  const confirmDelete = useCallback(
    (patient: Patient) => {
      const deleteCascade = async (p: Patient) => {
        try {
          removeDraftsOf(await deletePatient(p));
          setPatients((list) => (list ?? []).filter((listed) => listed !== p));
        } catch (e) {
          // Nothing was deleted (one transaction), so the row stays where it is.
          setError(`${p.fullName.trim() || 'The patient'} was not deleted: ${describeError(e)}`);
        }
      };
      void showDeleteConfirmation(
        `Delete Patient ${patient.fullName} ?`,
        patient,
        (p) => void deleteCascade(p),
      );
    },
    [showDeleteConfirmation],
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CountAppBar title="Patients" count={patients?.length ?? 0} />
      <ErrorNotice message={error} onClose={() => setError(null)} />
      <UnreadableNotice count={unreadable} one="patient" many="patients" />
      {patients === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {!error && <CircularProgress aria-label="Loading patients" />}
        </Box>
      ) : (
        <Fade in key={patients.length === 0 ? 'empty' : 'list'} timeout={300}>
          {patients.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex' }}>
              <EmptyView text="No Patients found!" />
            </Box>
          ) : (
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <SearchedPatients
                patients={patients}
                onOpen={openPatient}
                onEdit={editPatient}
                onDelete={confirmDelete}
              />
            </Box>
          )}
        </Fade>
      )}
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Fab
          color="primary"
          aria-label="Find Assessments"
          onClick={() => void navigator.push('filter-assessments-page')}
        >
          <SearchIcon sx={{ color: '#FFFFFF' }} />
        </Fab>
        <Fab color="primary" aria-label="Add Patient" onClick={() => void addPatient()}>
          <AddIcon sx={{ color: '#FFFFFF' }} />
        </Fab>
      </Box>
    </Box>
  );
}

interface SearchedPatientsProps {
  patients: readonly Patient[];
  onOpen: (patient: Patient) => void;
  onEdit: (patient: Patient) => void;
  onDelete: (patient: Patient) => void;
}

/**
 * The search field over the rows it lists. The search text is kept here, so a keystroke draws only the rows
 * again, not the screen around them nor the field the browser already shows it in.
 */
const SearchedPatients = memo(function SearchedPatients({
  patients,
  onOpen,
  onEdit,
  onDelete,
}: SearchedPatientsProps) {
  const [query, setQuery] = useState('');
  const search = useMemo(() => new PatientSearch(patients), [patients]);
  useEffect(() => {
    // While the list is looked at, so the first keystroke does not wait for it.
    if (typeof window.requestIdleCallback !== 'function') return;
    const handle = window.requestIdleCallback(() => search.prepare(), { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }, [search]);
  const listed = useMemo(() => search.listed(query), [search, query]);
  const renderRow = (index: number) => (
    // The list asks only for rows below its count.
    <PatientTile patient={listed[index]!} onOpen={onOpen} onEdit={onEdit} onDelete={onDelete} />
  );
  return (
    <>
      <PatientSearchField onChange={setQuery} />
      {listed.length === 0 ? (
        <EmptyView text="No Patients found!" />
      ) : (
        <WindowedList
          ariaLabel="Patients"
          count={listed.length}
          rowHeight={PATIENT_ROW_HEIGHT}
          renderRow={renderRow}
          bottomPadding={FAB_ROOM}
        />
      )}
    </>
  );
});

const searchFieldSx = {
  '& .MuiOutlinedInput-notchedOutline': { borderRadius: '4px', borderColor: '#000000', borderWidth: 1 },
};

/**
 * The search field holds its own text (the browser's field), so typing never draws the field again; each
 * change is handed on. Clearing empties the field itself and hands on the empty text.
 */
const PatientSearchField = memo(function PatientSearchField({
  onChange,
}: {
  onChange: (query: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const clear = () => {
    if (input.current) input.current.value = '';
    onChange('');
  };
  return (
    <Box sx={{ padding: '8px' }}>
      <TextField
        fullWidth
        label="Search"
        placeholder="Search"
        defaultValue=""
        inputRef={input}
        onChange={(event) => onChange(event.target.value)}
        sx={searchFieldSx}
        slotProps={{
          htmlInput: {
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'search',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" onClick={clear} sx={{ padding: '8px' }}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

const tileStyles = {
  card: {
    margin: '6px 10px',
    height: PATIENT_ROW_HEIGHT - 12,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
    backgroundColor: '#FFFFFF',
  },
  tile: { height: PATIENT_ROW_HEIGHT - 13, padding: '8px 16px', boxSizing: 'border-box' },
  name: { fontSize: 16, lineHeight: '28px', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' },
  numbers: {
    display: 'flex',
    justifyContent: 'space-between',
    gap: 16,
    fontSize: 14,
    lineHeight: '20px',
    color: 'rgba(0, 0, 0, 0.6)',
  },
  number: { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' },
} satisfies Record<string, CSSProperties>;

interface PatientTileProps {
  patient: Patient;
  onOpen: (patient: Patient) => void;
  onEdit: (patient: Patient) => void;
  onDelete: (patient: Patient) => void;
}

/** The patient a row shows, read by its texts alone. */
const TilePatient = createContext<Patient | null>(null);

/**
 * One row: the full name over the file number (start) and the phone number (end); texts too long for the
 * row are cut short with an ellipsis (the form shows them whole). A keystroke of the search moves other
 * patients into the rows on the screen: only their texts are drawn again, while the card, its swipe actions
 * and their buttons stay as they are, their handlers reading the patient the row shows when they run.
 */
const PatientTile = memo(function PatientTile({ patient, onOpen, onEdit, onDelete }: PatientTileProps) {
  const shown = useRef(patient);
  useLayoutEffect(() => {
    shown.current = patient;
  }, [patient]);
  const open = useCallback(() => onOpen(shown.current), [onOpen]);
  const edit = useCallback(() => onEdit(shown.current), [onEdit]);
  const remove = useCallback(() => onDelete(shown.current), [onDelete]);
  return (
    <TilePatient value={patient}>
      <TileCard open={open} edit={edit} remove={remove} />
    </TilePatient>
  );
});

const ROW_BORDER = { bottom: '1px solid #EEEEEE' };

const TileCard = memo(function TileCard({
  open,
  edit,
  remove,
}: {
  open: () => void;
  edit: () => void;
  remove: () => void;
}) {
  // The card is named by the name it shows.
  const nameId = useId();
  return (
    <div style={tileStyles.card}>
      <SwipeActionRow actions={[deleteAction(remove)]} secondaryActions={[editAction(edit)]}>
        <ShadowCard onTap={open} border={ROW_BORDER} ariaLabelledBy={nameId}>
          <TileTexts nameId={nameId} />
        </ShadowCard>
      </SwipeActionRow>
    </div>
  );
});

/** Plain styles: with thousands of patients the texts are drawn again at every scroll step and keystroke. */
function TileTexts({ nameId }: { nameId: string }) {
  const patient = use(TilePatient)!;
  const name = patient.fullName;
  return (
    <div style={tileStyles.tile}>
      <div id={nameId} style={tileStyles.name} title={name}>
        {name}
      </div>
      <div style={tileStyles.numbers}>
        <span style={tileStyles.number} title={patient.fileNumber ?? ''}>
          {patient.fileNumber}
        </span>
        <span style={tileStyles.number} title={patient.phoneNumber ?? ''}>
          {patient.phoneNumber}
        </span>
      </div>
    </div>
  );
}
