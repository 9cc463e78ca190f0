/*
 * Edits the practice's single record, either the one passed in by the route or the one read from
 * the database. The outer component decides what to show: the form, an offer to replace an
 * unreadable row, an error or a progress mark. The form keeps its three texts in state until they
 * are saved, while the e-mail and phone lists are changed directly in the record. A draft takes in
 * both, and when the form starts it is written back before the fields are drawn.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { CenteredProgress } from '../app/CenteredProgress';
import { textListOfDraft, textsOfDraft, useFormDraft, type DraftFormat } from '../app/formDraft';
import { useNavigator, useRouteArgument } from '../app/navigation';
import { OutlinedTextField } from '../components/OutlinedTextField';
import { ListSection } from '../components/sections';
import { describeError } from '../helpers/errorText';
import { Repository } from '../database/repository';
import { CenterInfo } from '../records/centerInfo';
import { ErrorNotice } from './ErrorNotice';
import { TextFieldColumn } from './TextFieldColumn';
import { UnreadableCenterInfoError, loadCenterInfo } from '../database/centerInfoStore';
import { saveWithFields } from './saveWithFields';
import { useSaveAndPop } from './useSaveAndPop';
import { FormPage, Gap, SaveCancelButtons } from '../components/formLayout';

/**
 * The keys serve three purposes: they type the form's texts, tell the draft reader which texts to
 * expect and build the input fields. `as const` keeps them literal, so `TextKey` is `'name' |
 * 'managerName' | 'address'` and not just `string`.
 */
const TEXT_FIELDS = [
  { key: 'name', label: 'Center Name' },
  { key: 'managerName', label: 'Manager Name' },
  { key: 'address', label: 'PT Address' },
] as const;

type TextKey = (typeof TEXT_FIELDS)[number]['key'];

/**
 * What a draft holds: the texts, plus both lists as they stood when it was taken.
 */
interface CenterInfoForm {
  readonly texts: Record<TextKey, string>;
  readonly emails: string[];
  readonly phoneNumbers: string[];
}

/**
 * The form is plain JSON data already and is written as it is. Reading checks each part again,
 * since a kept draft may not have the expected shape.
 */
const centerInfoDraft: DraftFormat<CenterInfoForm> = {
  toJson: (form) => form,
  fromJson: (json) => {
    // With `{}` in place of null, taking the fields apart does not throw; they are merely
    // undefined.
    const { texts, emails, phoneNumbers } = (json ?? {}) as Record<string, unknown>;
    const readTexts = textsOfDraft(
      texts,
      TEXT_FIELDS.map((field) => field.key),
    );
    const readEmails = textListOfDraft(emails);
    const readPhones = textListOfDraft(phoneNumbers);
    // A draft is taken whole or not at all. An empty list still counts as readable, because `[]`
    // is truthy.
    if (!readTexts || !readEmails || !readPhones) return null;
    return { texts: readTexts, emails: readEmails, phoneNumbers: readPhones };
  },
};

/** The two lists of the record, edited in place: the caller's record sees each change at once. */
const LIST_SECTIONS = [
  { key: 'emails', title: 'PT Emails', rowWord: 'Email ', keyboard: 'email', gapAbove: 5 },
  { key: 'phoneNumbers', title: 'PT Phone Numbers', rowWord: 'Phone Number ', keyboard: 'text', gapAbove: 0 },
] as const;

/**
 * The practice's identity: name, manager, address, e-mail addresses and phone numbers. "Save" stores the
 * record and pops with it; a failed save says why and keeps the form as typed.
 */
export function CenterInfoScreen() {
  const navigator = useNavigator();
  const argument = useRouteArgument<CenterInfo>();
  const [stored, setStored] = useState<CenterInfo | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Holds the id of the stored row that could not be read, until the user chooses to enter the
  // data again.
  const [unreadableRow, setUnreadableRow] = useState<number | null>(null);
  useEffect(() => {
    if (argument) return;
    // Opened without a record (by its address, or when the home screen could not read it): edit the stored
    // one, never a second centre beside it.
    let current = true;
    loadCenterInfo().then(
      (record) => current && setStored(record),
      (e: unknown) => {
        if (!current) return;
        // Only this error names a row that can be replaced. After other failures there is no id to
        // save over, so only the message is shown.
        if (e instanceof UnreadableCenterInfoError) setUnreadableRow(e.rowId);
        else setError(`The centre information could not be read: ${describeError(e)}`);
      },
    );
    // An answer that arrives after the screen is closed, or after the argument has changed, is
    // ignored by way of this flag.
    return () => {
      current = false;
    };
  }, [argument]);

  // The record passed in wins over the stored one. The order of the checks below matters too: a
  // record, once there, hides the unreadable and error states.
  const record = argument ?? stored;
  if (record) return <CenterInfoForm record={record} />;
  // Compared with null and not tested for truth, so that a row id of 0 would count as well.
  if (unreadableRow !== null) {
    return (
      <FormPage top={50}>
        <Typography role="alert" sx={{ overflowWrap: 'anywhere' }}>
          The stored centre information could not be read. You can enter it again: saving replaces the
          unreadable record.
        </Typography>
        <Gap height={24} />
        <Button
          variant="contained"
          sx={{ color: '#FFFFFF' }}
          onClick={() => {
            // The new record takes the unreadable row's place, so "Save" overwrites that row.
            const replacement = new CenterInfo();
            // With the old row's id, saving updates that row; with the default id 0 it would
            // insert a second centre.
            replacement.id = unreadableRow;
            // Setting the record is what switches to the form, which starts empty because the
            // replacement has no values yet.
            setStored(replacement);
            setUnreadableRow(null);
          }}
        >
          Enter Again
        </Button>
        <Button variant="text" onClick={() => navigator.pop()} sx={{ color: 'rgba(0, 0, 0, 0.54)' }}>
          Cancel
        </Button>
      </FormPage>
    );
  }
  return error ? <ErrorNotice message={error} onClose={() => setError(null)} /> : <CenteredProgress />;
}

/**
 * Mounted only once there is a record, so the starting values can be read from it directly.
 */
function CenterInfoForm({ record }: { record: CenterInfo }) {
  const navigator = useNavigator();
  const draft = useFormDraft<CenterInfoForm>({
    format: centerInfoDraft,
    initial: () => ({
      texts: {
        name: record.name ?? '',
        managerName: record.managerName ?? '',
        address: record.address ?? '',
      },
      emails: [...record.emails],
      phoneNumbers: [...record.phoneNumbers],
    }),
    // Reads `texts`, which is declared further down. That works because the function runs later;
    // called before that declaration is reached, it would throw. The lists are copied so that
    // later edits do not alter a draft already taken.
    current: (): CenterInfoForm => ({
      texts,
      emails: [...record.emails],
      phoneNumbers: [...record.phoneNumbers],
    }),
  });
  // Starts from the draft's texts and not from the record's, so that text typed before a reload is
  // shown again.
  const [texts, setTexts] = useState(draft.start.texts);
  // The initializer is used for its timing: it runs when the form mounts, before the lists are
  // drawn, and not on later renders. Running it twice does no harm, as it replaces the full
  // contents each time.
  useState(() => {
    // The lists are edited in the record itself: a draft kept by a reload goes back into it.
    record.emails.splice(0, record.emails.length, ...draft.start.emails);
    // `splice` refills the existing array instead of assigning a new one, so whoever holds the
    // record's list sees the change.
    record.phoneNumbers.splice(0, record.phoneNumbers.length, ...draft.start.phoneNumbers);
  });
  // The lists are changed in place, which React does not notice; raising this counter makes the
  // form draw its rows again.
  const [, setRowsVersion] = useState(0);
  const { saving, error, clearError, save } = useSaveAndPop(record, 'The centre information was not saved');

  const changeList = (list: string[], change: 'add' | 'remove') => {
    if (change === 'add') list.push('');
    else if (list.length > 0) list.pop();
    setRowsVersion((v) => v + 1);
  };

  // The texts are handed over separately instead of being set on the record first, so a failed
  // save can leave the record's own fields as they were.
  const saveRecord = () => saveWithFields(new Repository(CenterInfo), record, texts);

  return (
    <>
      <ErrorNotice message={error} onClose={clearError} />
      <FormPage top={50}>
        <TextFieldColumn
          fields={TEXT_FIELDS}
          texts={texts}
          onChange={(key, text) => setTexts((current) => ({ ...current, [key]: text }))}
        />
        {LIST_SECTIONS.map(({ key, title, rowWord, keyboard, gapAbove }) => {
          // This is the record's own array and not a copy, so adding, removing and typing all
          // change the caller's record, and "Cancel" does not take that back.
          const list = record[key];
          return (
            <div key={key}>
              <Gap height={20} />
              <ListSection
                title={title}
                onAdd={() => changeList(list, 'add')}
                onRemove={() => changeList(list, 'remove')}
              >
                {list.map((value, i) => (
                  <div key={i}>
                    <OutlinedTextField
                      label={`${rowWord}${i + 1}`}
                      value={value}
                      keyboard={keyboard}
                      padding={{ top: gapAbove }}
                      onChange={(text) => (list[i] = text)}
                    />
                    <Gap height={4} />
                  </div>
                ))}
              </ListSection>
            </div>
          );
        })}
        <Gap height={24} />
        <SaveCancelButtons
          onSave={() => void save(saveRecord)}
          onCancel={() => navigator.pop()}
          saving={saving}
        />
      </FormPage>
    </>
  );
}
