import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../app/navigation';
import { useMountedRef } from '../app/useMountedRef';
import { useDialogs } from '../components/DialogProvider';
import { EmptyView } from '../components/EmptyView';
import { ShadowCard } from '../components/ShadowCard';
import { deleteAction, editAction, SwipeActionRow } from '../components/SwipeActionRow';
import { deletePatient } from '../assessment/assessmentStore';
import { describeError } from '../database/databaseError';
import { Repository } from '../database/repository';
import { Patient } from '../records/patient';
import { CountAppBar } from './CountAppBar';
import { ErrorNotice } from './ErrorNotice';
import { filterPatients } from './patientSearch';
import { WindowedList } from './WindowedList';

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
  const mounted = useMountedRef();
  const [patients, setPatients] = useState<readonly Patient[] | null>(null);
  const [loads, setLoads] = useState(0);
  const [query, setQuery] = useState('');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    new Repository(Patient).getAll().then(
      (all) => current && setPatients(all),
      // A failed read keeps the list as it was.
      (e: unknown) => current && setError(`The patients could not be read: ${describeError(e)}`),
    );
    return () => {
      current = false;
    };
  }, [loads]);
  const reload = () => setLoads((n) => n + 1);

  const listed = useMemo(() => filterPatients(patients ?? [], query), [patients, query]);

  const addPatient = async () => {
    const added = await navigator.push<Patient>('patient-page');
    if (added && mounted.current) setPatients((list) => [...(list ?? []), added]);
  };

  const editPatient = async (patient: Patient) => {
    await navigator.push('patient-page', patient);
    // The form edits the record in place, saved or not: the stored rows are the truth.
    if (mounted.current) reload();
  };

  const deleteCascade = async (patient: Patient) => {
    try {
      await deletePatient(patient);
      if (mounted.current) setPatients((list) => (list ?? []).filter((p) => p !== patient));
    } catch (e) {
      // Nothing was deleted (one transaction), so the row stays where it is.
      if (mounted.current)
        setError(`${patient.fullName.trim() || 'The patient'} was not deleted: ${describeError(e)}`);
    }
  };

  const confirmDelete = (patient: Patient) => {
    void showDeleteConfirmation(
      `Delete Patient ${patient.fullName} ?`,
      patient,
      (p) => void deleteCascade(p),
    );
  };

  const renderRow = (index: number) => {
    const patient = listed[index];
    return (
      <PatientTile
        patient={patient}
        onOpen={() => void navigator.push('assessments-page', patient)}
        onEdit={() => void editPatient(patient)}
        onDelete={() => confirmDelete(patient)}
      />
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CountAppBar title="Patients" count={patients?.length ?? 0} />
      <ErrorNotice message={error} onClose={() => setError(null)} />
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
              <PatientSearchField query={query} onChange={setQuery} />
              {listed.length === 0 ? (
                <EmptyView text="No Patients found!" />
              ) : (
                <WindowedList
                  ariaLabel="Patients"
                  count={listed.length}
                  rowHeight={PATIENT_ROW_HEIGHT}
                  rowKey={(index) => listed[index].id}
                  renderRow={renderRow}
                  bottomPadding={FAB_ROOM}
                />
              )}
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

function PatientSearchField({ query, onChange }: { query: string; onChange: (query: string) => void }) {
  return (
    <Box sx={{ padding: '8px' }}>
      <TextField
        fullWidth
        label="Search"
        placeholder="Search"
        value={query}
        onChange={(event) => onChange(event.target.value)}
        sx={{
          '& .MuiOutlinedInput-notchedOutline': {
            borderRadius: '4px',
            borderColor: '#000000',
            borderWidth: 1,
          },
        }}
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
                <IconButton aria-label="Clear search" onClick={() => onChange('')} sx={{ padding: '8px' }}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** One row: the full name over the file number (start) and the phone number (end); long texts are cut short. */
function PatientTile({
  patient,
  onOpen,
  onEdit,
  onDelete,
}: {
  patient: Patient;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const name = patient.fullName;
  return (
    <Card sx={{ margin: '6px 10px', height: PATIENT_ROW_HEIGHT - 12 }}>
      <SwipeActionRow actions={[deleteAction(onDelete)]} secondaryActions={[editAction(onEdit)]}>
        <ShadowCard onTap={onOpen} border={{ bottom: '1px solid #EEEEEE' }} ariaLabel={name}>
          <Box sx={{ height: PATIENT_ROW_HEIGHT - 13, padding: '8px 16px', boxSizing: 'border-box' }}>
            <Typography noWrap title={name} sx={{ lineHeight: '28px', whiteSpace: 'pre' }}>
              {name}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, color: 'text.secondary' }}>
              <Typography variant="body2" noWrap title={patient.fileNumber ?? ''}>
                {patient.fileNumber}
              </Typography>
              <Typography variant="body2" noWrap title={patient.phoneNumber ?? ''}>
                {patient.phoneNumber}
              </Typography>
            </Box>
          </Box>
        </ShadowCard>
      </SwipeActionRow>
    </Card>
  );
}
