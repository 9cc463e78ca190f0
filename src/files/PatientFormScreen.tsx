import { useEffect, useRef, useState } from 'react';
import { textsOfDraft, useFormDraft } from '../app/formDraft';
import { useNavigator, useRouteArgument } from '../app/navigation';
import { useMountedRef } from '../app/useMountedRef';
import { Repository } from '../database/repository';
import { Patient } from '../records/patient';
import { ErrorNotice } from './ErrorNotice';
import { TextFieldColumn } from './TextFieldColumn';
import { nextFileNumber } from './fileNumbers';
import { FormPage, Gap, ReadOnlyField, SaveCancelButtons } from '../components/formLayout';
import { storeNewPatient } from './newPatientFile';
import { saveWithFields } from './saveWithFields';
import { useSaveAndPop } from './useSaveAndPop';

const FIELDS = [
  { key: 'firstName', label: 'First Name' },
  { key: 'secondName', label: 'Second Name' },
  { key: 'lastName', label: 'Last Name' },
  { key: 'nationality', label: 'Nationality' },
  { key: 'ethnicity', label: 'Ethnicity' },
  { key: 'phoneNumber', label: 'Phone Number', phone: true },
] as const;

type TextKey = (typeof FIELDS)[number]['key'];
const TEXT_KEYS = FIELDS.map((field) => field.key);

const loadNextFileNumber = async () => nextFileNumber(await new Repository(Patient).maxFileNumber());

/**
 * Adds a patient (under the next file number) or edits one; "Save" stores it and pops with it. The birth
 * date is not on this form: an edited patient keeps the one it has.
 */
export function PatientFormScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const argument = useRouteArgument<Patient>();
  const [patient] = useState(() => argument ?? new Patient());
  const isNew = argument === undefined;
  // A reload while the form is open reopens it with what was typed.
  const draft = useFormDraft<Record<TextKey, string>>({
    format: { toJson: (texts) => texts, fromJson: (json) => textsOfDraft(json, TEXT_KEYS) },
    initial: () => ({
      firstName: patient.firstName ?? '',
      secondName: patient.secondName ?? '',
      lastName: patient.lastName ?? '',
      nationality: patient.nationality ?? '',
      ethnicity: patient.ethnicity ?? '',
      phoneNumber: patient.phoneNumber ?? '',
    }),
    current: (): Record<TextKey, string> => texts,
  });
  const [texts, setTexts] = useState(draft.start);
  const [fileNumber, setFileNumber] = useState(patient.fileNumber ?? '');
  // A new patient's number is read once; "Save" waits for it, so no patient is stored without one.
  const pendingNumber = useRef<Promise<string> | null>(null);
  const { saving, error, clearError, save } = useSaveAndPop(patient, 'The patient was not saved');

  const fileNumberOfNew = (): Promise<string> => {
    pendingNumber.current ??= loadNextFileNumber().then(
      (number) => {
        if (mounted.current) setFileNumber(number);
        return number;
      },
      (e: unknown) => {
        pendingNumber.current = null; // the next "Save" reads it again
        throw e;
      },
    );
    return pendingNumber.current;
  };

  useEffect(() => {
    if (isNew) fileNumberOfNew().catch(() => undefined);
    // Started once for the screen; fileNumberOfNew shares one read between this and "Save".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const savePatient = async () => {
    if (!isNew) {
      await saveWithFields(new Repository(Patient), patient, { ...texts, fileNumber });
      return;
    }
    await fileNumberOfNew();
    // The number is read again with the insert, so two saves never share one; nobody holds this record yet.
    Object.assign(patient, texts);
    await storeNewPatient(patient);
    if (mounted.current) setFileNumber(patient.fileNumber ?? '');
  };

  return (
    <>
      <ErrorNotice message={error} onClose={clearError} />
      <FormPage top={48}>
        <TextFieldColumn
          fields={FIELDS}
          texts={texts}
          onChange={(key, text) => setTexts((current) => ({ ...current, [key]: text }))}
        />
        <Gap height={20} />
        <ReadOnlyField label="File Number" text={fileNumber} />
        <Gap height={24} />
        <SaveCancelButtons
          onSave={() => void save(savePatient)}
          onCancel={() => navigator.pop()}
          saving={saving}
        />
      </FormPage>
    </>
  );
}
