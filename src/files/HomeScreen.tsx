import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import PeopleIcon from '@mui/icons-material/People';
import StoreIcon from '@mui/icons-material/Store';
import { useEffect, useRef, useState } from 'react';
import { textsOfDraft, useFormDraft, type DraftFormat } from '../app/formDraft';
import { useIsRouteOnTop, useNavigator } from '../app/navigation';
import { useMountedRef } from '../app/useMountedRef';
import { signOutCurrentUser } from '../auth/signOut';
import { DateField } from '../components/PickerFields';
import { describeError } from '../helpers/errorText';
import type { CenterInfo } from '../records/centerInfo';
import { defaultDate } from '../records/dates';
import { Patient } from '../records/patient';
import { ErrorNotice } from './ErrorNotice';
import { TextFieldColumn } from './TextFieldColumn';
import { FormPage, Gap, ReadOnlyField } from '../components/formLayout';
import { loadCenterInfo } from '../database/centerInfoStore';
import { startPatientAssessment } from './newPatientFile';
import { preloadPatientsList } from './patientRecords';

type TextKey = 'firstName' | 'secondName' | 'lastName' | 'nationality' | 'ethnicity' | 'phoneNumber';

/** The typed fields, in the order of the form and of the keyboard's "next". */
const FIELDS: readonly { key: TextKey; label: string; phone?: boolean }[] = [
  { key: 'firstName', label: 'First Name' },
  { key: 'secondName', label: 'Second Name' },
  { key: 'lastName', label: 'Last Name' },
  { key: 'nationality', label: 'Nationality' },
  { key: 'ethnicity', label: 'Ethnicity' },
  { key: 'phoneNumber', label: 'Phone Number', phone: true },
];
/** The date of birth sits between the last name and the nationality. */
const DATE_AFTER: TextKey = 'lastName';

const emptyTexts = (): Record<TextKey, string> => ({
  firstName: '',
  secondName: '',
  lastName: '',
  nationality: '',
  ethnicity: '',
  phoneNumber: '',
});

interface NewFileForm {
  readonly texts: Record<TextKey, string>;
  readonly dateOfBirth: Date | null;
}

const newFileDraft: DraftFormat<NewFileForm> = {
  toJson: ({ texts, dateOfBirth }) => ({ texts, dateOfBirth: dateOfBirth?.getTime() ?? null }),
  fromJson: (json) => {
    const { texts, dateOfBirth } = (json ?? {}) as { texts?: unknown; dateOfBirth?: unknown };
    const read = textsOfDraft(
      texts,
      FIELDS.map((field) => field.key),
    );
    if (!read) return null;
    if (dateOfBirth === null) return { texts: read, dateOfBirth: null };
    const date = typeof dateOfBirth === 'number' ? new Date(dateOfBirth) : null;
    return date && !Number.isNaN(date.getTime()) ? { texts: read, dateOfBirth: date } : null;
  },
};

/**
 * A new patient file: the patient's names, birth date and contacts, with the file identity computed as they
 * are typed. "Add Assessment" stores the patient with a new assessment and opens it. Later taps update that
 * patient while the form still names it (same first name, last name and birth date); a form that names
 * someone else starts another patient file.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The patient the last "Add Assessment" stored: later assessments belong to it while the form names it.
  const patient = useRef<Patient | null>(null);
  // The home screen has no address of its own: its draft is kept under its route name.
  const draft = useFormDraft<NewFileForm>({
    key: 'patient-page-2',
    format: newFileDraft,
    initial: () => ({ texts: emptyTexts(), dateOfBirth: null }),
    current: (): NewFileForm => ({ texts, dateOfBirth }),
  });
  const [texts, setTexts] = useState(draft.start.texts);
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(draft.start.dateOfBirth);
  const centerInfo = useRef<CenterInfo | null>(null);
  const [starting, setStarting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Nothing here shows the centre information; a failed load is tried again when it is needed.
    loadCenterInfo().then(
      (loaded) => (centerInfo.current ??= loaded),
      () => undefined,
    );
  }, []);

  const onTop = useIsRouteOnTop();
  useEffect(() => {
    if (!onTop) return;
    // The patients list is the next screen a therapist often opens: its rows are read while the form is
    // looked at, once the page is idle, and read again on coming back here when a screen above wrote.
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => preloadPatientsList(), { timeout: 1000 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = window.setTimeout(() => preloadPatientsList(), 200);
    return () => window.clearTimeout(timer);
  }, [onTop]);

  const setText = (key: TextKey, text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
  };

  const heldCenterInfo = async (): Promise<CenterInfo> => {
    centerInfo.current ??= await loadCenterInfo();
    return centerInfo.current;
  };

  const openCenterInfo = async () => {
    setError(null);
    // Opening the screen on an empty record while a stored one exists would store a second centre; when
    // the stored one cannot be read, the screen reads it itself and says so.
    const held = await heldCenterInfo().catch(() => undefined);
    const saved = await navigator.push<CenterInfo>('center-info-page', held);
    if (saved) centerInfo.current = saved;
  };

  const startAssessment = async () => {
    if (starting) return;
    setStarting(true);
    setError(null);
    // Everything is read before anything is written. The centre information only heads the report: one
    // that cannot be read (the centre screen reports it) never keeps a therapist from starting.
    const center = await heldCenterInfo().catch(() => null);
    try {
      const started = await startPatientAssessment(patient.current, { ...texts, dateOfBirth }, center);
      patient.current = started.patient;
      draft.saved();
      if (!mounted.current) return;
      void navigator.push('assessment-page-2', started.assessment);
    } catch (e) {
      if (mounted.current) setError(`The patient file could not be stored: ${describeError(e)}`);
    } finally {
      if (mounted.current) setStarting(false);
    }
  };

  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, color: '#FFFFFF' }}>
            Add New File
          </Typography>
          {/* The stored files are reached from here: without it, saved patients could not be found again. */}
          <IconButton
            color="inherit"
            aria-label="Patients"
            onClick={() => void navigator.push('patients-page')}
          >
            <PeopleIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Center Information" onClick={() => void openCenterInfo()}>
            <StoreIcon />
          </IconButton>
          <IconButton
            color="inherit"
            aria-label="Sign Out"
            onClick={() =>
              void signOutCurrentUser().catch((failure: unknown) => {
                if (mounted.current) setError(`Could not sign out: ${describeError(failure)}`);
              })
            }
          >
            <LogoutIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ErrorNotice message={error} onClose={() => setError(null)} />
      <FormPage top={20}>
        <TextFieldColumn
          fields={FIELDS}
          texts={texts}
          onChange={setText}
          after={(key) =>
            key === DATE_AFTER && (
              <>
                <Gap height={20} />
                <DateField
                  label="Date of Birth"
                  value={dateOfBirth ?? defaultDate()}
                  latest={new Date()}
                  onChange={setDateOfBirth}
                  spacing={0}
                />
              </>
            )
          }
        />
        <Gap height={20} />
        <ReadOnlyField
          label="File Identity"
          text={fileIdentityOf(texts.firstName, texts.lastName, dateOfBirth)}
        />
        <Gap height={20} />
        <Button
          variant="contained"
          onClick={() => void startAssessment()}
          disabled={starting}
          sx={{ color: '#FFFFFF' }}
        >
          Add Assessment
        </Button>
      </FormPage>
    </>
  );
}

/** The file identity of the names and birth date on the form, as the stored patient will have it. */
function fileIdentityOf(firstName: string, lastName: string, dateOfBirth: Date | null): string {
  const patient = new Patient();
  patient.firstName = firstName;
  patient.lastName = lastName;
  patient.dateOfBirth = dateOfBirth;
  return patient.fileIdentity;
}
